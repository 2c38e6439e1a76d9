/** The signed-in member's tokens and onboarding flag, as kept in the secure store. */
export class Session {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly onboardingDone: boolean,
  ) {}

  toJson(): { access: string; refresh: string; onboarding_done: boolean } {
    return {
      access: this.accessToken,
      refresh: this.refreshToken,
      onboarding_done: this.onboardingDone,
    };
  }

  /** No session (not an error) unless both tokens are texts; the flag is set only by a JSON true. */
  static fromJson(json: Readonly<Record<string, unknown>>): Session | null {
    const { access, refresh } = json;
    if (typeof access !== 'string' || typeof refresh !== 'string') return null;
    return new Session(access, refresh, json.onboarding_done === true);
  }

  copyWith(change: {
    accessToken?: string;
    refreshToken?: string;
    onboardingDone: boolean;
  }): Session {
    return new Session(
      change.accessToken ?? this.accessToken,
      change.refreshToken ?? this.refreshToken,
      change.onboardingDone,
    );
  }

  toString(): string {
    return `Session(onboardingDone: ${this.onboardingDone})`;
  }
}

/**
 * What the authorisation hook needs of the session. `SessionController` is the real one; tests of
 * the HTTP layer use a small in-memory one.
 */
export interface SessionAccess {
  /** The session held now, or null while loading, after a read error or when signed out. */
  current(): Session | null;
  rotate(accessToken: string, refreshToken: string, onboardingDone: boolean): Promise<void>;
  requireOnboarding(): Promise<void>;
  /** With `refreshToken`, signs out only if the session held when its turn comes carries it. */
  signOut(refreshToken?: string): Promise<void>;
}
