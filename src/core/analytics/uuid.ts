import { sha1 } from '@noble/hashes/sha1';

import type { SecureRandom } from '@/platform/secure-random';

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A namespace that is no UUID text cannot give a name-based id. */
export class UuidFormatError extends Error {
  override readonly name = 'UuidFormatError' as const;
}

export function isUuidFormatError(error: unknown): error is UuidFormatError {
  return error instanceof Error && error.name === 'UuidFormatError';
}

/** Lower-case 8-4-4-4-12 hexadecimal text of 16 bytes. */
export function uuidText(bytes: Uint8Array): string {
  let hex = '';
  for (let i = 0; i < 16; i++) hex += (bytes[i] ?? 0).toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function uuidBytes(text: string): Uint8Array {
  if (!UUID_TEXT.test(text)) throw new UuidFormatError('The namespace is not a UUID');
  const hex = text.replaceAll('-', '');
  const bytes = new Uint8Array(16);
  for (let i = 0; i < 16; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Version 4 (random) from 16 secure random bytes. */
export function randomUuid(random: SecureRandom): string {
  const drawn = random.bytes(16);
  if (drawn.length < 16) throw new RangeError('The random source gave fewer than 16 bytes');
  const bytes = Uint8Array.from(drawn.subarray(0, 16));
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  return uuidText(bytes);
}

/**
 * Version 5 (name-based, SHA-1): the same namespace and name always give the same id, so an event
 * recorded twice is stored once.
 */
export function nameBasedUuid(namespace: string, name: string): string {
  const ns = uuidBytes(namespace);
  const nameBytes = new TextEncoder().encode(name);
  const input = new Uint8Array(16 + nameBytes.length);
  input.set(ns, 0);
  input.set(nameBytes, 16);
  const bytes = sha1(input).slice(0, 16);
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x50;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  return uuidText(bytes);
}
