/** Base64url decoding without the platform: React Native has no Buffer. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const SEXTETS = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i++) SEXTETS.set(ALPHABET.charAt(i), i);
// The standard alphabet's two letters are read as their URL-safe counterparts.
SEXTETS.set('+', 62);
SEXTETS.set('/', 63);

/** Base64url with or without its "=" padding; null when malformed. */
export function decodeBase64Url(text: string): Uint8Array | null {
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
