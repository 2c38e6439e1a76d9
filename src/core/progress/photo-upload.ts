import { createRequest, type ApiRequest } from '@/api_client/api/api-request';
import { isJsonContentType } from '@/api_client/api/http-client';
import { TransportError } from '@/api_client/api/transport-error';
import type { UploadTicket } from '@/api_client/model/upload-ticket';
import { ApiError } from '@/core/api/api-error';
import { isHttpConnectionError, type HttpResponse, type HttpTransport } from '@/platform/http';

/** A body photo is private: its bytes only ever travel encrypted. */
export const insecureUploadError = new ApiError(
  0,
  'Не удалось загрузить фото: небезопасный адрес загрузки.',
  'insecure_upload_url',
);

/**
 * Puts the photo bytes where the ticket says: PUT to its absolute address, with its headers in
 * their order and the real "Content-Length". Nothing of the service's client takes part, so no
 * bearer token can leak to the storage. Failures are what the HTTP client would give, so
 * `ApiError.from` reads them the same way.
 */
export async function putPhotoBytes(
  transport: HttpTransport,
  ticket: UploadTicket,
  bytes: Uint8Array,
): Promise<void> {
  const url = uploadUrlOf(ticket.uploadUrl);
  const headers: Record<string, string> = {};
  for (const [name, value] of ticket.headers) {
    if (name.toLowerCase() !== 'content-length') headers[name] = value;
  }
  headers['Content-Length'] = String(bytes.byteLength);
  // The error keeps the address without its query, which may hold the storage's signature.
  const request = createRequest({ method: 'PUT', path: `${url.origin}${url.pathname}` });
  let response: HttpResponse;
  try {
    // A copy of its own: the caller's buffer may be shared or change while the bytes go out.
    const body = new Uint8Array(bytes);
    response = await transport.send({ method: 'PUT', url: url.href, headers, body });
  } catch (e) {
    throw new TransportError(isHttpConnectionError(e) ? 'connection-failure' : 'unknown', request, {
      cause: e,
    });
  }
  if (response.status < 200 || response.status > 299) {
    throw new TransportError('bad-status', request, { response: answerOf(request, response) });
  }
}

function uploadUrlOf(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw insecureUploadError;
  }
  if (url.protocol !== 'https:') throw insecureUploadError;
  return url;
}

function answerOf(request: ApiRequest, raw: HttpResponse) {
  let data: unknown = raw.body === '' ? undefined : raw.body;
  if (data !== undefined && isJsonContentType(raw.headers['content-type'])) {
    try {
      data = JSON.parse(raw.body) as unknown;
    } catch {
      // The text stays as it came.
    }
  }
  return { data, status: raw.status, headers: raw.headers, request, extra: request.extra };
}
