export interface HttpRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Text for the service's JSON; bytes for uploads such as a photo. */
  body?: string | Uint8Array<ArrayBuffer>;
  /** Aborts the exchange; the promise then rejects with an `HttpAbortError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: string;
}

/** Raised when no HTTP answer arrives because the connection failed. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError' as const;
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export class HttpAbortError extends Error {
  override readonly name = 'HttpAbortError' as const;
  constructor() {
    super('The request was aborted.');
  }
}

export const isHttpConnectionError = (e: unknown): e is HttpConnectionError =>
  e instanceof Error && e.name === 'HttpConnectionError';

export const isHttpAbortError = (e: unknown): e is HttpAbortError =>
  e instanceof Error && e.name === 'HttpAbortError';

/**
 * Sends one request. `onHeaders` fires once the status line and headers have arrived, which
 * ends the connect phase for the caller's time-outs.
 */
export interface HttpTransport {
  send(request: HttpRequest, onHeaders?: () => void): Promise<HttpResponse>;
}
