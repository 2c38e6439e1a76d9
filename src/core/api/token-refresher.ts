import { isTransportError } from '@/api_client/api/transport-error';
import type { SessionAccess } from '@/core/auth/session';

/** What a refresh answer gives; `TokenPair` has these fields. */
export interface RefreshedTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly onboardingDone: boolean;
}

/** Sends the refresh call for a refresh token; an answer without a body fails. */
export type RefreshFunction = (refreshToken: string) => Promise<RefreshedTokens>;

/** Renews the token pair; one attempt at a time is shared by every caller. */
export class TokenRefresher {
  private inFlight: Promise<string | null> | undefined;

  constructor(
    private readonly refresh: RefreshFunction,
    private readonly session: () => SessionAccess,
  ) {}

  /** The new access token, now held by the session, or null when none could be had. */
  run(): Promise<string | null> {
    // The slot is clear before any caller sees the result, so the next call starts afresh.
    this.inFlight ??= this.doRefresh().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async doRefresh(): Promise<string | null> {
    const controller = this.session();
    const sent = controller.current()?.refreshToken;
    if (sent === undefined) return null;
    try {
      const pair = await this.refresh(sent);
      // Signed out or rotated meanwhile: this answer belongs to a session that is gone.
      if (controller.current()?.refreshToken !== sent) return null;
      await controller.rotate(pair.accessToken, pair.refreshToken, pair.onboardingDone);
      // The rotation waits for mutations queued before it (a sign-out, another sign-in) and then
      // keeps nothing: the token is good only if the session now held carries it.
      if (controller.current()?.accessToken !== pair.accessToken) return null;
      return pair.accessToken;
    } catch (e) {
      if (!isTransportError(e)) throw e;
      const status = e.response?.status ?? 0;
      if ((status === 401 || status === 403) && controller.current()?.refreshToken === sent) {
        await controller.signOut(sent);
      }
      return null;
    }
  }
}
