/*
 * Checks that name-based ids match known vectors and that random ids carry the right fixed bits.
 * Name-based cases compare whole strings, because the same namespace and name must give the same
 * id on every run. Random cases replace the byte source with a fixed one to make the result
 * predictable, then use the real source to check form and variety. Bad namespaces and short draws
 * must fail instead of giving an id.
 */
import { newClientSessionId } from '@/core/sessions/client-session-id';
import type { SecureRandom } from '@/platform/secure-random';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';

import { isUuidFormatError, nameBasedUuid, randomUuid } from './uuid';

const SESSION = '0f8e2a4c-3b1d-4e6f-9a7b-5c4d3e2f1a0b';

/**
 * The requested length is ignored, so a test can also hand over fewer bytes than the 16 asked for.
 */
function fixedBytes(bytes: number[]): SecureRandom {
  return { bytes: () => Uint8Array.from(bytes) };
}

describe('name-based ids', () => {
  // Vectors from an independent implementation of RFC 4122 version 5.
  it.each([
    ['6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'python.org', '886313e1-3b8a-5372-9b90-0c9aee199e5d'],
    [
      '6ba7b811-9dad-11d1-80b4-00c04fd430c8',
      'http://python.org/',
      '4c565f0d-3f5a-5890-b41b-20cf47701c5e',
    ],
    [SESSION, 'started', '66828a6b-f98b-5358-a0c6-3a22b9d4afaa'],
    [SESSION, 'finished', 'ea548159-78a3-5d1b-a03c-1bed7520b6ed'],
    ['6ba7b810-9dad-11d1-80b4-00c04fd430c8', 'тренировка', 'db43850b-f52e-5390-8cfd-6cde7354e218'],
    ['6ba7b810-9dad-11d1-80b4-00c04fd430c8', '', '4ebd0208-8328-5d69-8c44-ec50939c0967'],
  ])('%s + %j gives %s', (namespace, name, expected) => {
    // The Cyrillic name shows that UTF-8 bytes are hashed, not characters: its 10 letters add 20
    // bytes to the 16 of the namespace.
    expect(nameBasedUuid(namespace, name)).toBe(expected);
  });

  it('read the namespace in either letter case', () => {
    expect(nameBasedUuid(SESSION.toUpperCase(), 'started')).toBe(nameBasedUuid(SESSION, 'started'));
  });

  // The hyphens are required, and the pattern is anchored at both ends, so one extra digit is
  // refused as well.
  it.each([
    'member-1',
    '',
    '0f8e2a4c3b1d4e6f9a7b5c4d3e2f1a0b',
    `${SESSION}0`,
    'zf8e2a4c-3b1d-4e6f-9a7b-5c4d3e2f1a0b',
  ])('refuse the namespace %j', (namespace) => {
    // If nothing is thrown this stays undefined, which the guard answers with false, so a missing
    // error fails the test.
    let caught: unknown;
    try {
      nameBasedUuid(namespace, 'started');
    } catch (e) {
      caught = e;
    }
    expect(isUuidFormatError(caught)).toBe(true);
  });
});

describe('random ids', () => {
  it('set the version and variant bits over the drawn bytes', () => {
    const random = fixedBytes([
      0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff,
      0xff,
    ]);
    // Byte 6 goes from ff to 4f (ff & 0f | 40) and byte 8 from ff to bf (ff & 3f | 80); the other
    // bytes pass through.
    expect(newClientSessionId(random)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    const zeros = fixedBytes(new Array<number>(16).fill(0));
    expect(newClientSessionId(zeros)).toBe('00000000-0000-4000-8000-000000000000');
    // Multiples of 17 give the bytes 00, 11, 22 up to ff, so a misplaced byte is easy to spot.
    // Byte 6 turns from 66 into 46, while byte 8 is already 88 and stays.
    const counting = fixedBytes(Array.from({ length: 16 }, (_, i) => i * 17));
    expect(randomUuid(counting)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it('have the 8-4-4-4-12 form of version 4 and differ from draw to draw', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = newClientSessionId(webCryptoRandom);
      // Byte 8 always lands between 80 and bf, hence the first digit 8, 9, a or b in the fourth
      // group.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });

  it('fail on a source that gives too few bytes', () => {
    // Without the length check the missing bytes would be written as zeros, and a short draw would
    // pass for an id.
    expect(() => randomUuid(fixedBytes([1, 2, 3]))).toThrow(RangeError);
  });
});
