/*
 * Sends one request through fetch in two awaited stages, first the headers and then the whole body
 * as text, calling onHeaders between them. Both stages sort a failure the same way: an abort error
 * when the request's signal has fired, otherwise a connection error. Statuses such as 404 come
 * back as ordinary responses, since fetch does not reject on them.
 */
import {
  HttpAbortError,
  HttpConnectionError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http';

/** The platform's fetch as an `HttpTransport`; the same code serves Android, the web and Node. */
export class FetchHttpTransport implements HttpTransport {
  /**
   * The wrapper looks up the global fetch at each call, so a later replacement of it is honoured.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest, onHeaders?: () => void): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        ...(request.body !== undefined ? { body: request.body } : {}),
        ...(request.signal ? { signal: request.signal } : {}),
      });
    } catch (e) {
      // The signal is asked, not the error, because an abort can reject with any reason its caller
      // chose.
      throw request.signal?.aborted ? new HttpAbortError() : toConnectionError(e);
    }
    onHeaders?.();
    let body: string;
    try {
      body = await response.text();
    } catch (e) {
      throw request.signal?.aborted ? new HttpAbortError() : toConnectionError(e);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body };
  }
}

function toConnectionError(e: unknown): HttpConnectionError {
  return new HttpConnectionError(e instanceof Error ? e.message : 'The connection failed.', {
    cause: e,
  });
}
