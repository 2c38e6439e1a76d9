/*
 * Tests the session controller over a secure store whose calls can be held and released one by
 * one, which lets a test choose how reads, writes and deletes overlap. A typical test loads a
 * session with `loaded`, closes the gate, starts one or more calls without awaiting them, and
 * releases them with `openOne` between ticks. It then compares the published state with the stored
 * entry, and for sign-outs with the database tables. Store and container are rebuilt for each
 * test, so the helpers look them up on every call.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import type { SecureStore } from '@/platform/secure-store';
import type { AsyncValue } from '@/state';

import { Session } from './session';
import {
  sessionControllerProvider,
  SessionController,
  sessionUserIdProvider,
} from './session-controller';
import { accessTokenFor, MemberContainer, sessionFor } from '@/testing/member-container';
import { sessionUserId } from './session-user-id';
import { SESSION_KEY } from './token-store';

/** A memory store whose calls wait until the test lets them through, and that counts writes. */
class GatedSecureStore implements SecureStore {
  /**
   * Open to the tests, which seed, read and break it directly; going this way passes no gate and
   * leaves `writes` at 0.
   */
  readonly inner = new MemorySecureStore();
  writes = 0;
  /**
   * The resolvers of the held calls in order of arrival, so the front is the oldest and the end
   * the newest.
   */
  private gates: (() => void)[] = [];
  gated = false;

  /**
   * Holds the caller by keeping its `resolve`. A held call goes on through `openOne` alone;
   * setting `gated` back to false would not release it.
   */
  private async pass(): Promise<void> {
    if (!this.gated) return;
    await new Promise<void>((resolve) => this.gates.push(resolve));
  }

  /** Lets the oldest waiting call go on, or the newest. */
  openOne(which: 'oldest' | 'newest' = 'oldest'): void {
    // With nothing held this does nothing, so a loop may call it more often than there are calls
    // waiting.
    (which === 'oldest' ? this.gates.shift() : this.gates.pop())?.();
  }

  get waiting(): number {
    return this.gates.length;
  }

  /** Reads at once but answers only when let through, like a slow platform call. */
  async getItem(key: string): Promise<string | null> {
    // The value is taken before the wait, so a held read can come back with an entry that a later
    // write has already replaced. That stale answer is what the first-read test depends on.
    const value = await this.inner.getItem(key);
    await this.pass();
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    // Counted before the gate, so a write that is held or fails counts too. The entry itself
    // changes after the gate, the reverse of `getItem`.
    this.writes++;
    await this.pass();
    return this.inner.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    // A delete counts as a write, so `writes` staying 0 also rules out a sign-out.
    this.writes++;
    await this.pass();
    return this.inner.deleteItem(key);
  }
}

/**
 * A real timer, so pending promise work can run on to its next gate before the test looks or
 * releases a call.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

let store: GatedSecureStore;
let member: MemberContainer;

beforeEach(() => {
  store = new GatedSecureStore();
  member = new MemberContainer({ secureStore: store });
});

afterEach(async () => {
  await member.dispose();
});

const stateOf = (): AsyncValue<Session | null> => member.container.read(sessionControllerProvider);
const controller = (): SessionController => member.container.notifier(sessionControllerProvider);
const sessionUserIdOf = (c: SessionController): string | null =>
  sessionUserId(c.current()?.accessToken);
const storedSession = (): string | undefined => store.inner.values.get(SESSION_KEY);

async function loaded(stored?: Session): Promise<SessionController> {
  // Seeded before the provider is first read, since that read loads the session. Without an
  // argument the test starts signed out.
  if (stored) store.inner.values.set(SESSION_KEY, JSON.stringify(stored.toJson()));
  await member.container.future(sessionControllerProvider);
  return controller();
}

describe('loading', () => {
  it('is loading, then holds the stored session', async () => {
    const session = sessionFor('u1');
    store.inner.values.set(SESSION_KEY, JSON.stringify(session.toJson()));

    // This first read starts the load, so the state is still loading here and `current()` has to
    // answer null rather than wait.
    expect(stateOf().isLoading).toBe(true);
    expect(controller().current()).toBeNull();
    await member.container.future(sessionControllerProvider);
    expect(controller().current()).toEqual(session);
  });

  it('turns a failing platform store into the error state with no current session', async () => {
    // Set before anything reads the provider, so the load is the call that fails.
    store.inner.failNext(new Error('keystore broken'));
    await expect(member.container.future(sessionControllerProvider)).rejects.toThrow(
      'keystore broken',
    );
    expect(stateOf().hasError).toBe(true);
    expect(controller().current()).toBeNull();
  });

  it('does not let the first read overwrite a sign-in made while it ran', async () => {
    store.gated = true;
    // Reading the state starts the load, and its store read is then held at the gate before the
    // sign-in is called.
    stateOf();
    const signIn = controller().signIn(sessionFor('u1'));
    // Whatever waits, the newest call finishes first: a sign-in's write may not beat the read.
    for (let i = 0; i < 2; i++) {
      await tick();
      // If the sign-in waits its turn, the first round releases the read and the second the write.
      // If it did not, the write would go first and the read would come last with its empty
      // answer, which must not replace u1.
      store.openOne('newest');
    }
    await signIn;
    // Leaves time for a late read to publish before the state is checked.
    await tick();

    expect(controller().current()).toEqual(sessionFor('u1'));
  });
});

describe('mutations', () => {
  it('publishes a sign-in only after the store has it', async () => {
    const c = await loaded();
    store.gated = true;
    const signIn = c.signIn(sessionFor('u1'));
    await tick();

    // The write is still held, so nothing may show yet: a session that is published has already
    // been stored.
    expect(c.current()).toBeNull();
    store.openOne();
    await signIn;
    expect(c.current()).toEqual(sessionFor('u1'));
    expect(storedSession()).toBe(JSON.stringify(sessionFor('u1').toJson()));
  });

  it('leaves the state as it was when the store fails to write', async () => {
    const c = await loaded(sessionFor('u1'));
    store.inner.failNext(new Error('disk full'));

    await expect(c.rotate('new-access', 'new-refresh', true)).rejects.toThrow('disk full');
    expect(c.current()).toEqual(sessionFor('u1'));
    // Armed anew for the delete, as the failure set above was used up by the rotation's write.
    store.inner.failNext(new Error('disk full'));
    await expect(c.signOut()).rejects.toThrow('disk full');
    expect(c.current()).toEqual(sessionFor('u1'));
  });

  it('rotates the tokens and sets the flag it is given', async () => {
    const c = await loaded(sessionFor('u1', 'a', true));
    // The session starts with the flag true and is rotated with false, so a flag carried over from
    // the old session would be noticed.
    await c.rotate('acc2', 'ref2', false);

    expect(c.current()).toEqual(new Session('acc2', 'ref2', false));
    expect(storedSession()).toBe('{"access":"acc2","refresh":"ref2","onboarding_done":false}');
  });

  // Two kinds of call that must change nothing: those with no session to act on, and those whose
  // flag already has the wanted value.
  it.each([
    ['rotate without a session', null, (c: SessionController) => c.rotate('a', 'r', true)],
    [
      'markOnboardingDone without a session',
      null,
      (c: SessionController) => c.markOnboardingDone(),
    ],
    ['requireOnboarding without a session', null, (c: SessionController) => c.requireOnboarding()],
    [
      'markOnboardingDone on a session already done',
      sessionFor('u1', 'a', true),
      (c: SessionController) => c.markOnboardingDone(),
    ],
    [
      'requireOnboarding on a session not done',
      sessionFor('u1', 'a', false),
      (c: SessionController) => c.requireOnboarding(),
    ],
  ])('writes nothing for %s', async (_case, stored, act) => {
    const c = await loaded(stored ?? undefined);
    const before = stateOf();
    await act(c);

    expect(store.writes).toBe(0);
    // `toBe` asks for the same state object, so publishing an equal copy, which would wake
    // listeners for nothing, fails as well.
    expect(stateOf()).toBe(before);
  });

  it.each([
    [false, (c: SessionController) => c.markOnboardingDone(), true],
    [true, (c: SessionController) => c.requireOnboarding(), false],
  ])('flips the onboarding flag from %s', async (from, act, to) => {
    const c = await loaded(sessionFor('u1', 'a', from));
    await act(c);

    // The tokens must be the same as before; the flag alone differs.
    expect(c.current()).toEqual(sessionFor('u1', 'a', to));
    expect(JSON.parse(storedSession() ?? 'null')).toMatchObject({ onboarding_done: to });
  });
});

describe('sign-out', () => {
  it('publishes signed-out before the tables are emptied, and they are empty when it ends', async () => {
    const c = await loaded(sessionFor('u1'));
    const db = member.container.read(appDatabaseProvider);
    // One row goes into each of the three tables, so the counts at publish time can tell "not yet
    // emptied" from "empty all along".
    await db.insert(db.cacheEntries, {
      key: 'u1:home',
      body: '{}',
      updatedAt: WireDateTime.fromEpochMillis(0, false),
    });
    await db.insert(db.pendingEvents, {
      id: 'e1',
      name: 'n',
      occurredAt: WireDateTime.fromEpochMillis(0, false),
    });
    await db.insert(db.pendingSessions, {
      clientSessionId: 's1',
      workoutId: 'w1',
      startedAt: WireDateTime.fromEpochMillis(0, false),
    });
    const countsAtPublish: number[] = [];
    // Counts inside the listener through a separate, synchronous connection, so the numbers belong
    // to the very moment the signed-out state is published.
    member.container.listen(sessionControllerProvider, (_previous, next) => {
      if (next.value !== null) return;
      const raw = member.files.raw();
      for (const table of ['cache_entries', 'pending_sessions', 'pending_events']) {
        countsAtPublish.push(
          (raw.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n,
        );
      }
      raw.close();
    });

    await c.signOut();

    // One count for each table, all still 1: the state is published first and the rows go
    // afterwards. Exactly three entries also mean that signed-out was published once.
    expect(countsAtPublish).toEqual([1, 1, 1]);
    expect(storedSession()).toBeUndefined();
    const raw = member.files.raw();
    for (const table of ['cache_entries', 'pending_sessions', 'pending_events']) {
      expect(raw.prepare(`SELECT count(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
    raw.close();
  });

  // Both call orders are paired with both release orders. When the rotation comes first, the
  // sign-out removes what it stored; when the sign-out comes first, the rotation finds no session
  // and writes nothing. All four must end signed out with an empty store.
  it.each([
    ['started first', ['rotate', 'signOut'], 'oldest'],
    ['started first', ['rotate', 'signOut'], 'newest'],
    ['called after it', ['signOut', 'rotate'], 'oldest'],
    ['called after it', ['signOut', 'rotate'], 'newest'],
  ] as const)(
    'is not undone by a rotation %s (store finishing %s first)',
    async (_case, order, which) => {
      const c = await loaded(sessionFor('u1'));
      store.gated = true;
      // Both calls start in the given order before either is awaited, so the second is made while
      // the first is still held.
      const calls = order.map((name) =>
        name === 'rotate' ? c.rotate('acc2', 'ref2', true) : c.signOut(),
      );
      // Four rounds are enough to release all that the two calls send to the store; a spare round
      // does nothing.
      for (let i = 0; i < 4; i++) {
        await tick();
        store.openOne(which);
      }
      await Promise.all(calls);

      expect(c.current()).toBeNull();
      expect(storedSession()).toBeUndefined();
    },
  );
});

describe('sign-out for one session', () => {
  // Writes straight to the table, so a test can tell whether a sign-out cleared rows or left them
  // alone.
  const cacheRow = async (key: string) => {
    const db = member.container.read(appDatabaseProvider);
    await db.insert(db.cacheEntries, {
      key,
      body: '{}',
      updatedAt: WireDateTime.fromEpochMillis(0, false),
    });
  };
  const cached = async () => {
    const db = member.container.read(appDatabaseProvider);
    return (await db.kysely.selectFrom('cache_entries').selectAll().execute()).length;
  };

  it('leaves a member who signed in meanwhile signed in', async () => {
    const a = sessionFor('u1');
    const c = await loaded(a);
    const b = sessionFor('u2');
    // A refused refresh of u1 arrives while u2's sign-in is still writing.
    const signIn = c.signIn(b);
    // Names the session it means by its refresh token. By the time it acts, u2 is current and the
    // token no longer matches, so it must do nothing.
    const signOut = c.signOut(a.refreshToken);
    await Promise.all([signIn, signOut]);
    expect(c.current()).toBe(b);

    // The same late call with nothing else running: the old token still ends no one's session,
    // while u2's own token below does.
    await c.signOut(a.refreshToken);
    expect(c.current()).toBe(b);
    await c.signOut(b.refreshToken);
    expect(c.current()).toBeNull();
  });

  it('by member id keeps a later member and their tables, and ends the member it names', async () => {
    const c = await loaded(sessionFor('u1'));
    await c.signIn(sessionFor('u2'));
    await cacheRow('u2:home');

    // u1 is not the current member any more, so even with the second argument true the call may
    // touch neither u2's session nor u2's row.
    await c.signOutMember('u1', true);
    expect(sessionUserIdOf(c)).toBe('u2');
    expect(await cached()).toBe(1);

    await c.signOutMember('u2');
    expect(c.current()).toBeNull();
    expect(await cached()).toBe(0);
  });

  // The second value is the number of cached rows left. With false the failed delete leaves the
  // row in place (1); with true the row is gone although the call still fails (0).
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'by member id with a failing store write (account gone: %p) keeps the session and fails',
    async (forgotten, left) => {
      const c = await loaded(sessionFor('u1'));
      await cacheRow('u1:home');
      // Replaces the method on the inner store, so every delete in this test fails, not just the
      // next one.
      store.inner.deleteItem = () => Promise.reject(new Error('keystore locked'));

      await expect(c.signOutMember('u1', forgotten)).rejects.toThrow('keystore locked');
      // The stored entry could not be removed, so the member stays signed in; showing them as
      // signed out would disagree with what the next load reads.
      expect(sessionUserIdOf(c)).toBe('u1');
      expect(await cached()).toBe(left);
    },
  );
});

describe('scope key', () => {
  it('rebuilds nothing on a rotation for the same member and everything on another member', async () => {
    const c = await loaded(sessionFor('u1', 'a'));
    const firstCache = member.container.read(cacheStoreProvider);
    expect(member.container.read(sessionUserIdProvider)).toBe('u1');

    // A different access token that names the same member: the member id stays u1, so what depends
    // on it keeps its instance.
    await c.rotate(accessTokenFor('u1', 'b'), 'ref-b', true);
    expect(member.container.read(cacheStoreProvider)).toBe(firstCache);

    await c.signIn(sessionFor('u2'));
    expect(member.container.read(sessionUserIdProvider)).toBe('u2');
    // Another member id gives another cache store, so u2 does not work through the instance made
    // for u1.
    expect(member.container.read(cacheStoreProvider)).not.toBe(firstCache);

    await c.signOut();
    expect(member.container.read(sessionUserIdProvider)).toBeNull();
  });
});
