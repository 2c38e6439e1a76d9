import { localDataCleanerProvider } from '@/core/cache/local-data-cleaner';
import { SerialLock } from '@/lib/serial-lock';
import { secureStoreProvider } from '@/core/platform-providers';
import { AsyncNotifier, type AsyncValue, asyncNotifierProvider, provider } from '@/state';

import type { Session, SessionAccess } from './session';
import { sessionUserId } from './session-user-id';
import { SecureTokenStore, type TokenStore } from './token-store';

const CLEAR_ATTEMPTS = 3;

/**
 * The signed-in member's session for the whole app. Every mutation writes the store first and
 * publishes only after the write; if it fails, the state stays as it was and the caller hears it.
 *
 * Mutations run one at a time, each deciding on the session it finds when its turn comes: a
 * sign-out that overlaps a token rotation can no longer be undone by the rotation publishing last.
 * The first read of the store comes before them all.
 */
export class SessionController extends AsyncNotifier<Session | null> implements SessionAccess {
  private readonly turns = new SerialLock();
  private store: TokenStore | undefined;
  private loaded: Promise<void> = Promise.resolve();

  build(): Promise<Session | null> {
    const store = this.ref.watch(tokenStoreProvider);
    this.store = store;
    const read = store.read();
    // Mutations wait for this. It settles after the container (whose reaction to `read` is queued
    // right behind this one) has published the result, so the first read can never overwrite a
    // mutation's state; and after the rows of any other member are gone, so that a member who
    // signs in next never inherits them.
    this.loaded = read.then(
      (session) => this.keepOnlyMemberOf(session),
      () => undefined,
    );
    return read;
  }

  /** The session held now; null while loading, after a read error, or when signed out. */
  current(): Session | null {
    const state = this.state;
    if (state.isLoading || state.hasError) return null;
    return state.value ?? null;
  }

  signIn(session: Session): Promise<void> {
    return this.mutate(async (store) => {
      // Coming from signed out (the app's only way in), anything another member left goes first.
      const fromSignedOut = this.current() === null;
      await store.write(session);
      if (fromSignedOut) await this.keepOnlyMemberOf(session);
      this.setData(session);
    });
  }

  rotate(accessToken: string, refreshToken: string, onboardingDone: boolean): Promise<void> {
    return this.change((session) =>
      session.copyWith({ accessToken, refreshToken, onboardingDone }),
    );
  }

  markOnboardingDone(): Promise<void> {
    return this.change((session) =>
      session.onboardingDone ? null : session.copyWith({ onboardingDone: true }),
    );
  }

  requireOnboarding(): Promise<void> {
    return this.change((session) =>
      session.onboardingDone ? session.copyWith({ onboardingDone: false }) : null,
    );
  }

  /**
   * Deletes the stored session, publishes "signed out", then empties the local tables. Given a
   * refresh token, it acts only on the session that carries it: a refused refresh of a member who
   * has meanwhile been replaced must not sign out the one who came after.
   */
  signOut(refreshToken?: string): Promise<void> {
    return this.end((held) => refreshToken === undefined || held?.refreshToken === refreshToken);
  }

  /**
   * As `signOut`, for the member `userId` only (any member when null): a member who signed in
   * meanwhile keeps the session and the local tables. With `forgotten` (the account is gone at
   * the service) the tables are emptied even when the store write fails; that failure is passed
   * on after.
   */
  signOutMember(userId: string | null, forgotten = false): Promise<void> {
    return this.end(
      (held) => userId === null || held === null || sessionUserId(held.accessToken) === userId,
      forgotten,
    );
  }

  /**
   * Fails only when the member is still signed in. Tables that cannot be emptied are not such a
   * failure: their rows are the signed-out member's, sent by nobody, and go at the next start.
   */
  private end(owns: (held: Session | null) => boolean, forgotten = false): Promise<void> {
    return this.mutate(async (store) => {
      if (!owns(this.current())) return;
      let failure: { error: unknown } | undefined;
      try {
        await store.write(null);
        this.setData(null);
      } catch (error) {
        if (!forgotten) throw error;
        failure = { error };
      }
      await this.clearTables();
      if (failure !== undefined) throw failure.error;
    });
  }

  private async clearTables(): Promise<void> {
    const cleaner = this.ref.read(localDataCleanerProvider);
    for (let attempt = 1; ; attempt++) {
      try {
        await cleaner.clear();
        return;
      } catch {
        // A busy database often answers the next try.
        if (attempt === CLEAR_ATTEMPTS) return;
      }
    }
  }

  /** Never fails: what stays is retried at the next start or sign-in. */
  private async keepOnlyMemberOf(session: Session | null): Promise<void> {
    try {
      await this.ref.read(localDataCleanerProvider).keepOnly(sessionUserId(session?.accessToken));
    } catch {
      // Rows carry their member: nobody else sends them meanwhile.
    }
  }

  /** Writes and publishes `next(current)` when there is a session and `next` gives a new one. */
  private change(next: (session: Session) => Session | null): Promise<void> {
    return this.mutate(async (store) => {
      const session = this.current();
      if (session === null) return;
      const changed = next(session);
      if (changed === null) return;
      await store.write(changed);
      this.setData(changed);
    });
  }

  private mutate(work: (store: TokenStore) => Promise<void>): Promise<void> {
    return this.turns.run(async () => {
      await this.loaded;
      const store = this.store ?? this.ref.read(tokenStoreProvider);
      await work(store);
    });
  }
}

export const tokenStoreProvider = provider<TokenStore>(
  (ref) => new SecureTokenStore(ref.watch(secureStoreProvider)),
  { name: 'tokenStoreProvider' },
);

/** A failed read of the store is the error state at once; only a rebuild leads out of it. */
export const sessionControllerProvider = asyncNotifierProvider(() => new SessionController(), {
  name: 'sessionControllerProvider',
  retry: null,
});

/** The member id of the session held, or of the last one held while loading or after an error. */
export function selectSessionUserId(state: AsyncValue<Session | null>): string | null {
  return sessionUserId(state.value?.accessToken ?? null);
}

/**
 * The scope key of member-scoped services. Rebuilds only when the id changes: a token rotation for
 * the same member rebuilds nothing, a sign-in, sign-out or another member rebuilds every watcher.
 */
export const sessionUserIdProvider = provider(
  (ref) => ref.select(sessionControllerProvider, selectSessionUserId),
  { name: 'sessionUserIdProvider' },
);
