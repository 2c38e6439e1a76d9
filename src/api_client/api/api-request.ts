/** Header names are held in lower case, so every lookup ignores letter case. */
export type HeaderMap = ReadonlyMap<string, string>;

/** One request as the HTTP client sends it; hooks change it by making a new one. */
export interface ApiRequest {
  readonly method: string;
  /** Path below the base URL, without query, as the endpoint method gives it. */
  readonly path: string;
  /** In order; a key repeats once per value of a list. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: HeaderMap;
  /** Already encoded. */
  readonly body?: string;
  /** Per-request values for the hooks ("retried", "secure"). */
  readonly extra: ReadonlyMap<string, unknown>;
  /** Cancels the request; it then fails with the cancelled kind. */
  readonly signal?: AbortSignal;
}

export interface ApiRequestInit {
  method: string;
  path: string;
  query?: readonly (readonly [string, string])[];
  /** Names in any letter case. */
  headers?: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  body?: string;
  extra?: ReadonlyMap<string, unknown>;
  signal?: AbortSignal;
}

export function createRequest(init: ApiRequestInit): ApiRequest {
  const headers = new Map<string, string>();
  const given = init.headers instanceof Map ? init.headers : Object.entries(init.headers ?? {});
  for (const [name, value] of given) headers.set(name.toLowerCase(), value);
  return {
    method: init.method,
    path: init.path,
    query: init.query ?? [],
    headers,
    ...(init.body !== undefined ? { body: init.body } : {}),
    extra: init.extra ?? new Map(),
    ...(init.signal !== undefined ? { signal: init.signal } : {}),
  };
}

export function headerOf(request: ApiRequest, name: string): string | undefined {
  return request.headers.get(name.toLowerCase());
}

export function withHeader(request: ApiRequest, name: string, value: string): ApiRequest {
  const headers = new Map(request.headers);
  headers.set(name.toLowerCase(), value);
  return { ...request, headers };
}

export function withExtra(request: ApiRequest, key: string, value: unknown): ApiRequest {
  const extra = new Map(request.extra);
  extra.set(key, value);
  return { ...request, extra };
}
