/*
 * Pins down which access tokens yield a member id and which yield null. Tokens are built by hand
 * as three dot-separated parts, of which the parser reads just the middle one. The refusals follow
 * its stages in order: no payload, undecodable text, invalid UTF-8, wrong JSON shape, unusable
 * "sub".
 */
import { sessionUserId } from './session-user-id';

const b64 = (text: string): string => Buffer.from(text).toString('base64url');
const token = (payload: string): string => `h.${payload}.s`;

describe('sessionUserId', () => {
  // Five base64 characters leave one over, whose 6 bits cannot make a byte. `e30` is `{}` in three
  // characters, so it takes one `=`, not two.
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token without a dot', 'abc'],
    ['a payload that is not base64url', token('e30*')],
    ['a payload of impossible length', token('abcde')],
    ['a payload with wrong padding', token('e30==')],
    ['a payload that is not UTF-8', token(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url'))],
    ['an overlong UTF-8 form', token(Buffer.from([0x22, 0xc0, 0xaf, 0x22]).toString('base64url'))],
    ['a payload that is not JSON', token(b64('sub'))],
    ['a payload that is a JSON list', token(b64('["u1"]'))],
    ['a "sub" that is a number', token(b64('{"sub":42}'))],
    ['a payload without "sub"', token(b64('{"iat":1}'))],
    ['an empty payload', 'h..s'],
  ])('gives null for %s', (_case, value) => {
    expect(sessionUserId(value)).toBeNull();
  });

  // The last payload is 22 bytes, so it ends in `==`; its `:"?` encodes to `OiI/`, and base64url
  // has no slash.
  it.each([
    ['unpadded', b64('{"sub":"u1"}').replace(/=+$/, '')],
    ['padded', Buffer.from('{"sub":"u1"}').toString('base64').replaceAll('+', '-')],
    ['with the standard alphabet', Buffer.from('{"sub":"u1","x":"??>"}').toString('base64')],
  ])('reads "sub" from a %s payload', (_case, payload) => {
    expect(sessionUserId(token(payload))).toBe('u1');
  });

  it('reads non-ASCII ids and ignores everything past the payload', () => {
    expect(sessionUserId(`h.${b64('{"sub":"пользователь-😀"}')}`)).toBe('пользователь-😀');
    expect(sessionUserId(`h.${b64('{"sub":"u1"}')}.s.extra`)).toBe('u1');
  });

  it('gives one id for two tokens of the same member', () => {
    const first = token(b64('{"sub":"u1","iat":1}'));
    const second = token(b64('{"sub":"u1","iat":2}'));
    expect(first).not.toBe(second);
    expect(sessionUserId(first)).toBe(sessionUserId(second));
  });
});
