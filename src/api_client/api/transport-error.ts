import type { ApiRequest } from './api-request';

/** The HTTP client's answer. */
export interface ApiResponse<T = unknown> {
  /** Parsed or decoded body; absent when the answer had none. */
  readonly data: T | undefined;
  readonly status: number;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly request: ApiRequest;
  readonly extra: ReadonlyMap<string, unknown>;
}

export type TransportErrorKind =
  | 'connection-timeout'
  | 'receive-timeout'
  | 'bad-status'
  | 'cancelled'
  | 'connection-failure'
  | 'unknown';

const MESSAGES: Record<TransportErrorKind, string> = {
  'connection-timeout': 'No answer arrived in time',
  'receive-timeout': 'The answer body did not arrive in time',
  'bad-status': 'The service answered with an error status',
  cancelled: 'The request was cancelled',
  'connection-failure': 'The connection failed',
  unknown: 'The request failed',
};

interface Carried {
  request: ApiRequest;
  response: ApiResponse | undefined;
}

// The request and answer stay off the error's own properties: they hold the bearer token and
// bodies such as the one-time code, and printing an error must never show them.
const carried = new WeakMap<TransportError, Carried>();

/** The failure value of the HTTP client. */
export class TransportError extends Error {
  override readonly name = 'TransportError' as const;

  constructor(
    readonly kind: TransportErrorKind,
    request: ApiRequest,
    options: { response?: ApiResponse | undefined; cause?: unknown } = {},
  ) {
    const status = options.response ? ` (${options.response.status})` : '';
    super(
      `${MESSAGES[kind]}${status}: ${request.method} ${request.path}`,
      options.cause !== undefined ? { cause: options.cause } : undefined,
    );
    carried.set(this, { request, response: options.response });
  }

  get request(): ApiRequest {
    return (carried.get(this) as Carried).request;
  }

  /** The HTTP answer, when one came. */
  get response(): ApiResponse | undefined {
    return carried.get(this)?.response;
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof Error && error.name === 'TransportError';
}
