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

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const SEXTETS = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i++) SEXTETS.set(ALPHABET.charAt(i), i);
// The standard alphabet's two letters are read as their URL-safe counterparts.
SEXTETS.set('+', 62);
SEXTETS.set('/', 63);

/** Base64url with or without its "=" padding; null when malformed. */
function decodeBase64Url(text: string): Uint8Array | null {
  const padStart = text.indexOf('=');
  const body = padStart < 0 ? text : text.slice(0, padStart);
  const padding = text.length - body.length;
  if (padding > 2 || /[^=]/.test(text.slice(body.length))) return null;
  if (body.length % 4 === 1) return null;
  if (padding > 0 && (body.length + padding) % 4 !== 0) return null;
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = SEXTETS.get(char);
    if (value === undefined) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences give null. */
function decodeUtf8(bytes: Uint8Array): string | null {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] as number;
    let need: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      need = 1;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      need = 2;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      need = 3;
      code = first & 0x07;
      min = 0x10000;
    } else {
      return null;
    }
    if (i + need >= bytes.length) return null;
    for (let k = 1; k <= need; k++) {
      const next = bytes[i + k] as number;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}
