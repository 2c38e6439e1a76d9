/*
 * Sets up both ends of a token refresh for tests: a loopback service that honours one token
 * generation at a time, and a client whose authorisation hook can renew its tokens there. A
 * request goes from `call` through the main client and its interceptor; the refresher posts the
 * refresh token through a second client. `MemorySession` can stand behind the hook and records
 * what it was asked. Its first tokens must be "a0" and "r0" to be accepted, since the service
 * starts at generation 0.
 */
import type { ServerResponse } from 'node:http';

import { createRequest, type ApiRequestInit } from '@/api_client/api/api-request';
import { HttpClient } from '@/api_client/api/http-client';
import { AuthInterceptor } from '@/core/api/auth-interceptor';
import type { EndedMembers } from '@/core/api/ended-members';
import { TokenRefresher, type RefreshedTokens } from '@/core/api/token-refresher';
import { Session, type SessionAccess } from '@/core/auth/session';
import type { Clock } from '@/platform/clock';
import { FetchHttpTransport } from '@/platform/fetch-http';

import { sendJson, type LoopbackHttpServer, type RecordedRequest } from './loopback-http-server';

/** The session controller as the authorisation hook sees it, with a record of what was asked. */
export class MemorySession implements SessionAccess {
  calls: string[] = [];
  constructor(public session: Session | null) {}
  current(): Session | null {
    return this.session;
  }
  /**
   * The session changes only after the first await, so a caller that does not wait still sees the
   * old tokens from `current`.
   */
  async rotate(accessToken: string, refreshToken: string, onboardingDone: boolean): Promise<void> {
    await Promise.resolve();
    this.calls.push('rotate');
    this.session = new Session(accessToken, refreshToken, onboardingDone);
  }
  /**
   * Without a session the call is still recorded, and the session stays null.
   */
  async requireOnboarding(): Promise<void> {
    await Promise.resolve();
    this.calls.push('requireOnboarding');
    if (this.session) this.session = this.session.copyWith({ onboardingDone: false });
  }
  async signOut(refreshToken?: string): Promise<void> {
    await Promise.resolve();
    this.calls.push('signOut');
    // A given token ends only the session it belongs to: after a rotation to "r1", signing out
    // with "r0" is recorded but leaves the session in place. Without a token, whatever session
    // there is ends.
    if (refreshToken !== undefined && this.session?.refreshToken !== refreshToken) return;
    this.session = null;
  }
}

export const bearerOf = (request: RecordedRequest): string | undefined =>
  request.headers.authorization;

/** The n-th token pair of a `tokenService`: "a<n>" and "r<n>". */
export function tokenPair(n: number, onboardingDone = true) {
  return {
    access_token: `a${n}`,
    refresh_token: `r${n}`,
    expires_in: 900,
    is_new_user: false,
    onboarding_done: onboardingDone,
  };
}

/**
 * Makes the server a service that accepts only its latest access token and rotates on refresh
 * with its latest refresh token. `refreshAnswer`, when given, answers every refresh instead.
 */
export function tokenService(
  server: LoopbackHttpServer,
  refreshAnswer?: (response: ServerResponse) => void,
) {
  // Returned live, so a test can follow `refreshes` as they arrive or raise `generation` to make
  // the tokens in use stale.
  const state = { generation: 0, refreshes: [] as string[] };
  server.handle((request, response) => {
    if (request.url === '/v1/auth/refresh') {
      const { refresh_token: sent } = JSON.parse(request.body) as { refresh_token: string };
      // Recorded before any answer is chosen, so refused refreshes count too.
      state.refreshes.push(sent);
      if (refreshAnswer) return refreshAnswer(response);
      // Each refresh token works once: "r0" moves the service to generation 1 and brings "a1" and
      // "r1"; sending "r0" again gets a 401. A custom `refreshAnswer` returns earlier and leaves
      // the generation alone.
      if (sent !== `r${state.generation}`) return sendJson(response, 401, { title: 'stale' });
      state.generation += 1;
      return sendJson(response, 200, tokenPair(state.generation, false));
    }
    if (bearerOf(request) !== `Bearer a${state.generation}`) {
      return sendJson(response, 401, { title: 'Unauthorized', status: 401 });
    }
    return sendJson(response, 200, { ok: request.url, token: bearerOf(request) });
  });
  return state;
}

export interface RefreshingClientOptions {
  origin: string;
  session: () => SessionAccess;
  /** The refresh client's receive time-out. */
  refreshReceiveMs?: number;
  clock?: Clock;
  /** Members nothing more is sent as. */
  ended?: EndedMembers;
}

/**
 * The main client with the authorisation hook over a bare refresh client, both on fetch; `call`
 * sends GET "/v1/me" unless told otherwise.
 */
export function refreshingClient(options: RefreshingClientOptions) {
  const transport = new FetchHttpTransport();
  const clock = options.clock ? { clock: options.clock } : {};
  // Gets no interceptor, so a refresh does not itself pass through the hook that asks for
  // refreshes.
  const refreshClient = new HttpClient({
    baseUrl: options.origin,
    transport,
    receiveTimeoutMs: options.refreshReceiveMs ?? 20_000,
    ...clock,
  });
  const refresh = async (refreshToken: string): Promise<RefreshedTokens> => {
    const answer = await refreshClient.send(
      createRequest({
        method: 'POST',
        path: '/v1/auth/refresh',
        body: JSON.stringify({ refresh_token: refreshToken }),
      }),
    );
    const data = answer.data as Record<string, unknown> | undefined;
    if (data === undefined) throw new Error('The refresh answer has no body.');
    return {
      accessToken: data.access_token as string,
      refreshToken: data.refresh_token as string,
      onboardingDone: data.onboarding_done as boolean,
    };
  };
  const refresher = new TokenRefresher(refresh, options.session);
  const main = new HttpClient({
    baseUrl: options.origin,
    transport,
    defaultHeaders: { Accept: 'application/json' },
    ...clock,
  });
  main.addInterceptor(new AuthInterceptor(refresher, options.session, options.ended));
  // `init` is spread last, so giving only a path keeps GET and giving a method replaces it.
  const call = (init: Partial<ApiRequestInit> = {}) =>
    main.send(createRequest({ method: 'GET', path: '/v1/me', ...init }));
  return { main, refresher, call };
}
