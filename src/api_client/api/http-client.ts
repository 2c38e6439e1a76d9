import {
  isHttpAbortError,
  isHttpConnectionError,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';
import { systemClock, type Clock } from '@/platform/clock';

import { createRequest, type ApiRequest } from './api-request';
import { Deadline } from './deadline';
import {
  isTransportError,
  TransportError,
  type ApiResponse,
  type TransportErrorKind,
} from './transport-error';

/** How a hook ends its handling of one failure. */
export type ErrorOutcome =
  | { readonly type: 'next'; readonly error: TransportError }
  | { readonly type: 'resolve'; readonly response: ApiResponse };

export interface ErrorHandler {
  /**
   * Sends a request again through every step of this client. Its own failure is handled at once,
   * ahead of the failures queued behind the one that asked for the retry (they would otherwise
   * wait for each other for ever).
   */
  retry(request: ApiRequest): Promise<ApiResponse>;
}

/** A request and error step of the client. */
export interface HttpInterceptor {
  /** Failures pass `onError` one at a time, in the order in which they arrive. */
  readonly queued: boolean;
  onRequest?(request: ApiRequest): ApiRequest | Promise<ApiRequest>;
  onError?(error: TransportError, handler: ErrorHandler): Promise<ErrorOutcome>;
}

export interface HttpClientOptions {
  /** Scheme and host; request paths are appended to it. */
  baseUrl: string;
  transport: HttpTransport;
  /** For opening the connection. Null for none. */
  connectTimeoutMs?: number | null;
  /** For the answer once the request is out: its headers, then its body. Null for none. */
  receiveTimeoutMs?: number | null;
  /** Sent unless the request has the same header in any letter case. */
  defaultHeaders?: Readonly<Record<string, string>>;
  interceptors?: readonly HttpInterceptor[];
  /** Runs the time-outs; the app's one clock, a fake one in tests. */
  clock?: Clock;
}

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

/**
 * The service's HTTP client over the platform transport. Written here rather than taken from a
 * library because the hooks need queued error handling with an immediate lane for retries, the
 * body needs a time-out of its own once the headers are there, and only 200-299 may count as
 * success.
 */
export class HttpClient {
  readonly baseUrl: string;
  private readonly transport: HttpTransport;
  private readonly clock: Clock;
  private readonly connectTimeoutMs: number | null;
  private readonly receiveTimeoutMs: number | null;
  private readonly defaultHeaders: ReadonlyMap<string, string>;
  private readonly interceptors: HttpInterceptor[];
  private readonly errorQueues = new Map<HttpInterceptor, Promise<unknown>>();
  private readonly handler: ErrorHandler = { retry: (request) => this.dispatch(request, true) };

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.transport = options.transport;
    this.clock = options.clock ?? systemClock;
    this.connectTimeoutMs =
      options.connectTimeoutMs === undefined ? CONNECT_TIMEOUT_MS : options.connectTimeoutMs;
    this.receiveTimeoutMs =
      options.receiveTimeoutMs === undefined ? RECEIVE_TIMEOUT_MS : options.receiveTimeoutMs;
    this.defaultHeaders = createRequest({
      method: 'GET',
      path: '',
      headers: options.defaultHeaders ?? {},
    }).headers;
    this.interceptors = [...(options.interceptors ?? [])];
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** Resolves with 2xx answers; every failure is a `TransportError`. */
  send(request: ApiRequest): Promise<ApiResponse> {
    return this.dispatch(request, false);
  }

  private async dispatch(request: ApiRequest, immediate: boolean): Promise<ApiResponse> {
    let current = request;
    let error: TransportError;
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      return await this.exchange(current);
    } catch (e) {
      error = isTransportError(e) ? e : new TransportError('unknown', current, { cause: e });
    }
    for (const interceptor of this.interceptors) {
      const onError = interceptor.onError?.bind(interceptor);
      if (!onError) continue;
      const failure = error;
      const handle = () => onError(failure, this.handler);
      let outcome: ErrorOutcome;
      try {
        outcome =
          interceptor.queued && !immediate
            ? await this.enqueue(interceptor, handle)
            : await handle();
      } catch (e) {
        // A hook that breaks ends the request without an answer.
        error = new TransportError('unknown', current, { cause: e });
        continue;
      }
      if (outcome.type === 'resolve') return outcome.response;
      error = outcome.error;
    }
    throw error;
  }

  private enqueue<T>(interceptor: HttpInterceptor, task: () => Promise<T>): Promise<T> {
    const previous = this.errorQueues.get(interceptor) ?? Promise.resolve();
    const run = previous.then(task);
    this.errorQueues.set(
      interceptor,
      run.catch(() => undefined),
    );
    return run;
  }

  private async exchange(request: ApiRequest): Promise<ApiResponse> {
    if (request.signal?.aborted) throw new TransportError('cancelled', request);
    const headers: Record<string, string> = {};
    for (const [name, value] of this.defaultHeaders) headers[name] = value;
    for (const [name, value] of request.headers) headers[name] = value;
    // Bodies are JSON unless the request says otherwise.
    if (request.body !== undefined && headers['content-type'] === undefined) {
      headers['content-type'] = 'application/json';
    }

    const controller = new AbortController();
    // Settles as soon as a time-out or the caller decides, even if the transport lingers.
    const deadline = new Deadline<TransportError>(this.clock, () => controller.abort());
    const expire = (kind: TransportErrorKind) => () => new TransportError(kind, request);
    const onCallerAbort = () => deadline.stop(new TransportError('cancelled', request));
    request.signal?.addEventListener('abort', onCallerAbort, { once: true });
    // Fetch shows no moment between the connection being open and the server's first byte, so the
    // wait for the headers gets both allowances: nothing that the two time-outs would let through
    // is cut short.
    const { connectTimeoutMs: connect, receiveTimeoutMs: receive } = this;
    deadline.restart(
      connect === null && receive === null ? null : (connect ?? 0) + (receive ?? 0),
      expire(receive === null ? 'connection-timeout' : 'receive-timeout'),
    );

    const sending = this.transport.send(
      {
        method: request.method,
        url: this.urlOf(request),
        headers,
        ...(request.body !== undefined ? { body: request.body } : {}),
        signal: controller.signal,
      },
      () => deadline.restart(receive, expire('receive-timeout')),
    );
    sending.catch(() => undefined);

    let raw: HttpResponse;
    try {
      raw = await Promise.race([sending, deadline.reached]);
    } catch (e) {
      if (isTransportError(e)) throw e;
      const kind: TransportErrorKind = isHttpAbortError(e)
        ? 'cancelled'
        : isHttpConnectionError(e)
          ? 'connection-failure'
          : 'unknown';
      throw new TransportError(kind, request, { cause: e });
    } finally {
      deadline.end();
      request.signal?.removeEventListener('abort', onCallerAbort);
    }

    const response: ApiResponse = {
      data: parseBody(raw),
      status: raw.status,
      headers: raw.headers,
      request,
      extra: request.extra,
    };
    if (raw.status < 200 || raw.status > 299) {
      throw new TransportError('bad-status', request, { response });
    }
    return response;
  }

  private urlOf(request: ApiRequest): string {
    const query = request.query
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${this.baseUrl}${request.path}${query === '' ? '' : `?${query}`}`;
  }
}

/** JSON types give the decoded value; other types keep the text; an empty body gives none. */
function parseBody(raw: HttpResponse): unknown {
  if (raw.body === '') return undefined;
  if (!isJsonContentType(raw.headers['content-type'])) return raw.body;
  try {
    return JSON.parse(raw.body) as unknown;
  } catch {
    return raw.body;
  }
}

export function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const mediaType = (value.split(';')[0] ?? '').trim().toLowerCase();
  if (mediaType === 'application/json' || mediaType === 'text/json') return true;
  const slash = mediaType.indexOf('/');
  return slash > 0 && mediaType.slice(slash + 1).endsWith('+json');
}
