import { headerOf, withExtra, withHeader, type ApiRequest } from '@/api_client/api/api-request';
import type { ErrorHandler, ErrorOutcome, HttpInterceptor } from '@/api_client/api/http-client';
import { isTransportError, TransportError } from '@/api_client/api/transport-error';
import type { SessionAccess } from '@/core/auth/session';
import { sessionUserId } from '@/core/auth/session-user-id';

import { EndedMembers } from './ended-members';
import type { TokenRefresher } from './token-refresher';

export const RETRIED = 'retried';

/** The sign-in calls go without a bearer; the sign-out carries it. */
export function isAuthPath(path: string): boolean {
  return path.includes('/v1/auth/') && !path.endsWith('/logout');
}

function bearerToken(request: ApiRequest): string | null {
  const header = headerOf(request, 'authorization');
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Marked by its endpoint as one that needs a signed-in member. */
function needsMember(request: ApiRequest): boolean {
  const marks = request.extra.get('secure');
  return Array.isArray(marks) && marks.length > 0;
}

/**
 * Adds the bearer, refreshes once on 401 and sends the member back to onboarding on a 409
 * "consent_required" for the current token. Failures are taken one at a time.
 *
 * Nothing leaves for a member who is gone: a request that needs a member is not sent without a
 * session, nor as a member whose account was deleted (it fails as cancelled); a public one then
 * goes without the bearer.
 */
export class AuthInterceptor implements HttpInterceptor {
  readonly queued = true;

  constructor(
    private readonly refresher: TokenRefresher,
    private readonly session: () => SessionAccess,
    private readonly ended: EndedMembers = new EndedMembers(),
  ) {}

  onRequest(request: ApiRequest): ApiRequest {
    const held = this.session().current();
    const current = held !== null && !this.ended.has(sessionUserId(held.accessToken)) ? held : null;
    if (headerOf(request, 'authorization') !== undefined) {
      const carried = bearerToken(request);
      if (carried !== null && this.ended.has(sessionUserId(carried))) throw refused(request);
      return request;
    }
    if (isAuthPath(request.path)) return request;
    if (current === null) {
      if (needsMember(request)) throw refused(request);
      return request;
    }
    return withHeader(request, 'authorization', `Bearer ${current.accessToken}`);
  }

  async onError(error: TransportError, handler: ErrorHandler): Promise<ErrorOutcome> {
    const { request } = error;
    const status = error.response?.status;
    const body = error.response?.data;
    const controller = this.session();
    const current = controller.current();

    if (
      status === 409 &&
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as { code?: unknown }).code === 'consent_required' &&
      current !== null &&
      headerOf(request, 'authorization') === `Bearer ${current.accessToken}`
    ) {
      await controller.requireOnboarding();
      return { type: 'next', error };
    }

    if (status === 401 && request.extra.get(RETRIED) !== true && !isAuthPath(request.path)) {
      // A request goes again only for the member who sent it: another member's token would land
      // its write in the wrong account.
      const sender = sessionUserId(bearerToken(request));
      if (
        current === null ||
        sessionUserId(current.accessToken) !== sender ||
        this.ended.has(sender)
      ) {
        return { type: 'next', error };
      }
      const token = await this.refresher.run();
      if (token === null || sessionUserId(token) !== sender) return { type: 'next', error };
      const retry = withExtra(
        withHeader(request, 'authorization', `Bearer ${token}`),
        RETRIED,
        true,
      );
      try {
        return { type: 'resolve', response: await handler.retry(retry) };
      } catch (e) {
        if (isTransportError(e)) return { type: 'next', error: e };
        throw e;
      }
    }

    return { type: 'next', error };
  }
}

/** Not sent: there is no member to send it as. */
function refused(request: ApiRequest): TransportError {
  return new TransportError('cancelled', request, {
    cause: new Error('No signed-in member to send this request as.'),
  });
}
