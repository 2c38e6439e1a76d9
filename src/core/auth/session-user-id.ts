import { decodeBase64Url } from '@/lib/base64url';
import { decodeUtf8 } from '@/lib/utf8';

/**
 * The member id ("sub") carried in an access token's payload, or null for anything that is not a
 * readable token. Neither signature nor expiry is checked: the id only scopes local data.
 */
export function sessionUserId(accessToken: string | null | undefined): string | null {
  if (accessToken === null || accessToken === undefined) return null;
  const parts = accessToken.split('.');
  const payload = parts[1];
  if (payload === undefined) return null;
  const bytes = decodeBase64Url(payload);
  if (bytes === null) return null;
  const text = decodeUtf8(bytes);
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const sub = (json as Record<string, unknown>).sub;
  return typeof sub === 'string' ? sub : null;
}
