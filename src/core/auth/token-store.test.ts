/*
 * Fixes the stored form of a session and how damaged or incomplete text is read back. Tests put
 * raw text straight into the in-memory store, so they see both the result of `read` and what it
 * leaves behind. Unusable text means signed out, while a failure of the store itself reaches the
 * caller.
 */
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';

import { Session } from './session';
import { SESSION_KEY, SecureTokenStore } from './token-store';

describe('SecureTokenStore', () => {
  it('round-trips a session as JSON with exactly the keys access, refresh, onboarding_done', async () => {
    const secure = new MemorySecureStore();
    const store = new SecureTokenStore(secure);
    await store.write(new Session('acc', 'ref', true));

    // Compared as text, because these key names are what `read` looks for: with a token key
    // renamed, sessions already on devices would read as null.
    expect(secure.values.get(SESSION_KEY)).toBe(
      '{"access":"acc","refresh":"ref","onboarding_done":true}',
    );
    expect(await store.read()).toEqual(new Session('acc', 'ref', true));

    await store.write(null);
    expect(secure.values.has(SESSION_KEY)).toBe(false);
    expect(await store.read()).toBeNull();
  });

  it.each([
    ['no flag', '{"access":"a","refresh":"r"}'],
    ['the flag as text', '{"access":"a","refresh":"r","onboarding_done":"true"}'],
    ['a null flag', '{"access":"a","refresh":"r","onboarding_done":null}'],
  ])('reads %s as onboarding not done', async (_case, text) => {
    const secure = new MemorySecureStore();
    secure.values.set(SESSION_KEY, text);
    expect(await new SecureTokenStore(secure).read()).toEqual(new Session('a', 'r', false));
  });

  // `kept` tells the two refusals apart: text that is no JSON map is deleted by `read`, while a
  // map lacking a text token stays until the next write.
  it.each([
    ['text that is not JSON', 'not json', false],
    ['a JSON list', '["a","r"]', false],
    ['a JSON text', '"a"', false],
    ['a map whose access is a number', '{"access":1,"refresh":"r"}', true],
    ['a map without refresh', '{"access":"a"}', true],
  ])('reads %s as no session', async (_case, text, kept) => {
    const secure = new MemorySecureStore();
    secure.values.set(SESSION_KEY, text);
    expect(await new SecureTokenStore(secure).read()).toBeNull();
    expect(secure.values.get(SESSION_KEY)).toBe(kept ? text : undefined);
  });

  it('passes failures of the platform store on', async () => {
    const secure = new MemorySecureStore();
    const store = new SecureTokenStore(secure);
    // Armed anew before each call, so `read` and `write` are each shown to reject.
    secure.failNext(new Error('keystore locked'));
    await expect(store.read()).rejects.toThrow('keystore locked');
    secure.failNext(new Error('keystore locked'));
    await expect(store.write(new Session('a', 'r', false))).rejects.toThrow('keystore locked');
  });

  it('keeps the tokens out of the session text form', () => {
    expect(String(new Session('secret-access', 'secret-refresh', true))).not.toMatch(/secret/);
  });
});
