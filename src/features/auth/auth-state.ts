export interface AuthStateChange {
  identity?: string;
  challengeId?: string | null;
  /** Drops the challenge whatever `challengeId` says. */
  clearChallenge?: boolean;
  resendAfterSec?: number;
  busy?: boolean;
  /** Never carried over: absent means no message. */
  error?: string | null;
  /** Never carried over: absent means no message. */
  fieldError?: string | null;
}

/** The code exchange of the sign-in page; every change makes a new value. */
export class AuthState {
  constructor(
    /** The trimmed identity the last code was asked for. */
    readonly identity: string = '',
    /** Set on the code step. */
    readonly challengeId: string | null = null,
    /** Kept as the service gave it; nothing waits on it. */
    readonly resendAfterSec: number = 0,
    readonly busy: boolean = false,
    readonly error: string | null = null,
    readonly fieldError: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new AuthState();

  copyWith(change: AuthStateChange = {}): AuthState {
    return new AuthState(
      change.identity ?? this.identity,
      change.clearChallenge === true
        ? null
        : change.challengeId !== undefined
          ? change.challengeId
          : this.challengeId,
      change.resendAfterSec ?? this.resendAfterSec,
      change.busy ?? this.busy,
      change.error ?? null,
      change.fieldError ?? null,
    );
  }
}
