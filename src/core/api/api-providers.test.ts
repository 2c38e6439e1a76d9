/*
 * Runs the real providers against a loopback service to show that an expired token is renewed and
 * the request still succeeds. Only the configuration and the secure store are overridden, so calls
 * go through the default transport. The service accepts just the token that its refresh route
 * hands out, which forces the path from refusal through refresh to a repeated request.
 */
import { AuthLogoutRequest } from '@/api_client/model/auth-logout-request';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { secureStoreProvider } from '@/core/platform-providers';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { overrideWithValue, ProviderContainer } from '@/state';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';

import { apiClientProvider, authApiProvider, meApiProvider } from './api-providers';

describe('API providers', () => {
  let server: LoopbackHttpServer;
  let container: ProviderContainer;

  beforeEach(async () => {
    server = await startLoopbackHttpServer();
    const config = new AppConfig('movira-tesk', server.origin, 'a@b', 'https://x/t', 'https://x/p');
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(appConfigProvider, config),
        overrideWithValue(secureStoreProvider, new MemorySecureStore()),
      ],
    });
  });
  afterEach(async () => {
    container.dispose();
    await server.close();
  });

  it('share one client and refresh through the session controller', async () => {
    server.handle((req, res) => {
      if (req.url === '/v1/auth/refresh') {
        return sendJson(res, 200, {
          access_token: 'a1',
          refresh_token: 'r1',
          expires_in: 900,
          is_new_user: false,
          onboarding_done: true,
        });
      }
      // The member signs in with a0, so the first attempt falls through to the 401 below. Only a
      // request sent after the refresh can match.
      if (req.headers.authorization === 'Bearer a1') return sendJson(res, 200, {});
      sendJson(res, 401, { title: 'expired' });
    });
    // The controller finishes loading before signIn, so the stored state it starts from cannot
    // interfere with the new session.
    await container.future(sessionControllerProvider);
    await container.notifier(sessionControllerProvider).signIn(new Session('a0', 'r0', false));

    // Groups and the client are built once and kept for the run.
    expect(container.read(meApiProvider)).toBe(container.read(meApiProvider));
    expect(container.read(apiClientProvider)).toBe(container.read(apiClientProvider));
    const answer = await container
      .read(authApiProvider)
      .authLogout({ authLogoutRequest: new AuthLogoutRequest({ refreshToken: 'r0' }) });

    // Logout gets 200 only with the new token, so this proves the request was sent again after the
    // refresh.
    expect(answer.status).toBe(200);
    // The whole session is replaced: both tokens, and the flag, which turns from false to true
    // with onboarding_done.
    expect(container.notifier(sessionControllerProvider).current()).toEqual(
      new Session('a1', 'r1', true),
    );
  });
});
