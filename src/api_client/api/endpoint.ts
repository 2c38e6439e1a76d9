import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { EnumMember } from '@/api_client/model/runtime/enumeration';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { encodeWireJson } from '@/api_client/model/runtime/json-text';
import { isWireRecord } from '@/api_client/model/runtime/record';

import { createRequest, type ApiRequest } from './api-request';
import type { HttpClient } from './http-client';
import { TransportError, type ApiResponse } from './transport-error';

/** Reads a decoded JSON value as the type of that name ("Me", "List<LegalDocument>"). */
export type Decode = (value: unknown, typeName: string) => unknown;

/** A request body: any wire record. */
export interface BodyRecord {
  toJson(): JsonObject;
}

export type QueryValue = string | number | EnumMember | WireDateTime | readonly string[];

/** Security mark of an operation; metadata only, the bearer is decided by path. */
export const BEARER_SECURITY: readonly Readonly<Record<string, string>>[] = Object.freeze([
  Object.freeze({ type: 'http', scheme: 'bearer', name: 'bearerAuth' }),
]);
const PUBLIC: readonly Readonly<Record<string, string>>[] = Object.freeze([]);

export interface Operation {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Placeholders in braces, filled from `params`. */
  readonly path: string;
  readonly params?: Readonly<Record<string, string>>;
  /** In the order to send; absent values are left out. */
  readonly query?: readonly (readonly [string, QueryValue | null | undefined])[];
  readonly body?: BodyRecord;
  /** False for the public operations. */
  readonly secure: boolean;
  readonly signal?: AbortSignal | undefined;
}

/** What every group is built over. */
export interface EndpointContext {
  readonly http: HttpClient;
  readonly decode: Decode;
}

/** A path parameter that cannot stand as one path segment; nothing was sent. */
export class PathParameterError extends Error {
  override readonly name = 'PathParameterError' as const;
  constructor(readonly parameter: string) {
    super(`The path parameter "${parameter}" must not be empty, "." or "..".`);
  }
}

export function isPathParameterError(error: unknown): error is PathParameterError {
  return error instanceof Error && error.name === 'PathParameterError';
}

/** Fills the placeholders; each id is escaped so it can never reach another path. */
export function fillPath(template: string, params: Readonly<Record<string, string>> = {}): string {
  return template.replace(/\{(\w+)\}/g, (_whole, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`No value for the path placeholder ${name}`);
    // Escaping keeps dots, and URL parsers resolve dot segments even percent-encoded: "/v1/x/.."
    // would reach "/v1/". An empty one would merge with the next segment.
    if (value === '' || value === '.' || value === '..') throw new PathParameterError(name);
    return encodeURIComponent(value);
  });
}

function queryPairs(query: Operation['query']): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [key, value] of query ?? []) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') pairs.push([key, value]);
    else if (typeof value === 'number') pairs.push([key, String(value)]);
    else if (Array.isArray(value)) for (const item of value as string[]) pairs.push([key, item]);
    else if ('toDateText' in value) pairs.push([key, value.toDateText()]);
    else pairs.push([key, String((value as EnumMember).wire)]);
  }
  return pairs;
}

/** The request of an operation; a body that cannot be encoded fails before anything is sent. */
function requestOf(op: Operation): ApiRequest {
  const base = {
    method: op.method,
    path: fillPath(op.path, op.params),
    query: queryPairs(op.query),
    extra: new Map<string, unknown>([['secure', op.secure ? BEARER_SECURITY : PUBLIC]]),
    ...(op.signal !== undefined ? { signal: op.signal } : {}),
  };
  if (op.body === undefined) return createRequest(base);
  let body: string;
  try {
    // The wire writer keeps reals as reals; a plain body object has only its own toJson.
    body = isWireRecord(op.body) ? encodeWireJson(op.body) : JSON.stringify(op.body.toJson());
  } catch (e) {
    throw new TransportError('unknown', createRequest(base), { cause: e });
  }
  return createRequest({ ...base, headers: { 'content-type': 'application/json' }, body });
}

/** Sends an operation without an answer type; the answer is returned as received. */
export async function sendOperation(
  context: EndpointContext,
  op: Operation,
): Promise<ApiResponse<unknown>> {
  return context.http.send(requestOf(op));
}

/** Sends an operation and decodes its answer under `answerType`. */
export async function sendDecoded<T>(
  context: EndpointContext,
  op: Operation,
  answerType: string,
): Promise<ApiResponse<T>> {
  const response = await sendOperation(context, op);
  if (response.data === undefined) return { ...response, data: undefined };
  let data: T;
  try {
    data = context.decode(response.data, answerType) as T;
  } catch (e) {
    throw new TransportError('unknown', response.request, { response, cause: e });
  }
  return { ...response, data };
}
