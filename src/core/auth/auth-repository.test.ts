/*
 * Drives the real sign-in repository, taken from the harness's container, against a loopback HTTP
 * server and checks both ends: the requests the server recorded and the values or errors the
 * caller gets. `service` answers by default, and a test that needs a refusal or silence swaps the
 * handler before its call. Some tests go on to the session controller and the database, because
 * the repository itself stores and clears nothing.
 */
import type { ServerResponse } from 'node:http';

import { DeviceInfo } from '@/api_client/model/device-info';
import { DeviceInfoPlatformEnum } from '@/api_client/model/device-info-platform-enum';
import { MemberHarness } from '@/testing/member-harness';
import { isApiError } from '@/core/api/api-error';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { failureOf } from '@/testing/failure';
import { accessTokenFor } from '@/testing/member-container';
import { noAnswer, sendJson, type RecordedRequest } from '@/testing/loopback-http-server';

import { authRepositoryProvider } from './auth-providers';

const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

/**
 * Answers by path with the snake_case fields of the wire, which the repository returns as
 * camelCase models: `resend_after_sec: 60` is read below as `resendAfterSec`.
 */
function service(request: RecordedRequest, response: ServerResponse): void {
  switch (request.url) {
    case '/v1/auth/code':
      return sendJson(response, 202, { challenge_id: 'ch-1', resend_after_sec: 60 });
    case '/v1/auth/verify':
      return sendJson(response, 200, {
        access_token: accessTokenFor(MEMBER),
        refresh_token: 'refresh-1',
        expires_in: 900,
        is_new_user: true,
        onboarding_done: false,
      });
    // The logout call ends up here.
    default:
      return sendJson(response, 204, {});
  }
}

describe('sign-in repository', () => {
  let harness: MemberHarness;

  beforeEach(async () => {
    harness = await MemberHarness.start({ handler: service });
  });
  afterEach(async () => {
    await harness.dispose();
  });

  const auth = () => harness.container.read(authRepositoryProvider);
  // `JSON.parse` throws on an empty body, so this also requires that every recorded request
  // carried JSON.
  const bodies = () => harness.server.requests.map((r) => JSON.parse(r.body) as unknown);

  it('signs in with a code to a stored session, sending no bearer on the way', async () => {
    // An old session is stored: neither call may carry its token.
    await harness.signIn('0e8f1d2c-0000-4000-8000-000000000001');
    const code = await auth().requestCode('+79990001122');
    const device = new DeviceInfo({
      platform: DeviceInfoPlatformEnum.android,
      appVersion: '0.1.0',
    });
    const pair = await auth().verifyCode(code.challengeId, '123456', device);
    // `verifyCode` just returns the pair. The session exists once the controller has been given
    // it, so the caller has to do this step.
    await harness.container
      .notifier(sessionControllerProvider)
      .signIn(new Session(pair.accessToken, pair.refreshToken, pair.onboardingDone));

    expect(code.resendAfterSec).toBe(60);
    // Two entries, both undefined: exactly two requests went out and neither had the header,
    // although a session was stored.
    expect(harness.server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
    expect(bodies()).toEqual([
      { identity: '+79990001122' },
      {
        challenge_id: 'ch-1',
        code: '123456',
        device: { platform: 'android', app_version: '0.1.0' },
      },
    ]);
    const stored = await harness.secureStore.getItem('session');
    // Three fields are kept; `expires_in` and `is_new_user` from the answer are not. A missing
    // entry turns into `{}` and fails the comparison.
    expect(JSON.parse(stored ?? '{}')).toEqual({
      access: accessTokenFor(MEMBER),
      refresh: 'refresh-1',
      onboarding_done: false,
    });
  });

  // With a null token the key must be absent from the body: `refresh_token: null` would not equal
  // the first expected object.
  it.each([
    ['without a refresh token', null, { all_devices: false }],
    ['with the refresh token', 'refresh-9', { refresh_token: 'refresh-9', all_devices: false }],
  ])('logs out %s', async (_name, token, body) => {
    await harness.signIn(MEMBER);
    await auth().logout(token);
    // The harness's own `signIn` sends no request, so the logout is the single one recorded.
    expect(harness.server.requests.map((r) => r.url)).toEqual(['/v1/auth/logout']);
    expect(bodies()).toEqual([body]);
  });

  it('leaves a refused logout as ApiError; signing out still clears the local data', async () => {
    harness.server.handle((_req, res) => sendJson(res, 500, { title: 'Сбой' }));
    await harness.signIn(MEMBER);
    await harness.container.read(cacheStoreProvider).write('home', { today: '2026-10-14' });
    // Together with the cache entry above, this gives both tables a row, so the empty results at
    // the end prove a deletion.
    await harness.run(
      "INSERT INTO pending_events (id, user_id, name, occurred_at) VALUES ('e-1', ?, 'app_opened', 1)",
      MEMBER,
    );

    const error = await failureOf(auth().logout('refresh-a'), isApiError);
    // The refused logout has cleared nothing on the device; this separate call does, and it must
    // work whatever the service answered.
    await harness.container.notifier(sessionControllerProvider).signOut();

    expect([error.status, error.message]).toEqual([500, 'Сбой']);
    expect(await harness.rows('SELECT key FROM cache_entries')).toEqual([]);
    expect(await harness.rows('SELECT id FROM pending_events')).toEqual([]);
  });

  it('passes the per-field message of a refused code request', async () => {
    harness.server.handle((_req, res) =>
      sendJson(res, 422, {
        title: 'Проверьте данные',
        errors: [{ field: 'identity', message: 'Неверный номер' }],
      }),
    );
    const error = await failureOf(auth().requestCode('12'), isApiError);
    expect(error.status).toBe(422);
    // `fieldErrors` is keyed by the `field` of each entry in the answer's `errors`, so a form can
    // look up its own input.
    expect(error.fieldErrors.get('identity')).toBe('Неверный номер');
  });

  it('gives the status-0 error when no answer comes', async () => {
    harness.server.handle(noAnswer);
    const error = await failureOf(auth().requestCode('a@b.example'), isApiError);
    // Status 0 stands for a call that never got an HTTP status, which sets it apart from a refusal
    // by the service.
    expect(error.status).toBe(0);
  });
});
