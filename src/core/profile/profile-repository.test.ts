import { Goal } from '@/api_client/model/goal';
import { ProfileInput } from '@/api_client/model/profile-input';
import { Units } from '@/api_client/model/units';
import { meJson, programCardJson } from '@/testing/__fixtures__/answers';
import { MemberHarness } from '@/testing/member-harness';
import { isApiError } from '@/core/api/api-error';
import { failureOf } from '@/testing/failure';
import { sendJson } from '@/testing/loopback-http-server';

import { profileRepositoryProvider } from './profile-providers';
import type { UpdateMeOptions } from './profile-repository';

const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

describe('profile repository', () => {
  let harness: MemberHarness;

  beforeEach(async () => {
    harness = await MemberHarness.start({
      handler: (req, res) => {
        if (req.url === '/v1/me') return sendJson(res, 200, meJson);
        if (req.url === '/v1/me/profile') {
          return sendJson(res, 200, {
            profile: { onboarding_done: true },
            onboarding_done: true,
            plan: { program: programCardJson },
          });
        }
        sendJson(res, 204, {});
      },
    });
    await harness.signIn(MEMBER);
  });
  afterEach(async () => {
    await harness.dispose();
  });

  const profile = () => harness.container.read(profileRepositoryProvider);
  const sent = () =>
    harness.server.requests.map((r) => [
      r.method,
      r.url,
      r.body === '' ? null : JSON.parse(r.body),
    ]);

  it.each<[string, UpdateMeOptions, unknown]>([
    ['only the units', { units: Units.metric }, { units: 'metric' }],
    ['a reminder time', { reminderAt: '07:30' }, { reminder_at: '07:30' }],
    ['a cleared reminder', { clearReminder: true }, { reminder_at: null }],
    [
      'units with a cleared reminder',
      { units: Units.imperial, reminderAt: '08:00', clearReminder: true },
      { units: 'imperial', reminder_at: null },
    ],
    ['nothing', {}, {}],
  ])('updates the member with %s', async (_name, options, body) => {
    const me = await profile().updateMe(options);
    expect(me.reminderAt).toBe('07:30');
    expect(sent()).toEqual([['PATCH', '/v1/me', body]]);
    expect(harness.server.requests[0]?.body).not.toContain('display_name');
  });

  it('reads the member and saves the profile as given', async () => {
    const me = await profile().getMe();
    const result = await profile().upsertProfile(
      new ProfileInput({ goal: Goal.lose, minutesPerDay: null }),
    );
    expect(me.displayName).toBe('Анна');
    expect(result.plan?.program?.id).toBe('p-1');
    expect(sent()).toEqual([
      ['GET', '/v1/me', null],
      ['PUT', '/v1/me/profile', { goal: 'lose' }],
    ]);
  });

  it.each(['pdn', 'push', 'health'])(
    'gives the consent %s to the current documents',
    async (kind) => {
      await profile().giveConsent(kind);
      expect(sent()).toEqual([['POST', '/v1/me/consents', { kind, doc_version: '2026-10-14' }]]);
    },
  );

  it.each(['marketing', 'PDN', '', 'unknown_default_open_api'])(
    'refuses the consent %j before sending anything',
    async (kind) => {
      const error = await failureOf(profile().giveConsent(kind), isApiError);
      expect([error.status, error.message]).toEqual([0, 'Что-то пошло не так']);
      expect(harness.server.requests).toEqual([]);
    },
  );

  it('deletes the account with the confirmation code', async () => {
    await profile().deleteAccount('ch-7', '654321');
    expect(sent()).toEqual([['POST', '/v1/me/delete', { challenge_id: 'ch-7', code: '654321' }]]);
  });

  it('leaves a refused update as ApiError with the service message', async () => {
    harness.server.handle((_req, res) => sendJson(res, 400, { detail: 'Неверное время' }));
    const error = await failureOf(profile().updateMe({ reminderAt: '25:00' }), isApiError);
    expect([error.status, error.message]).toEqual([400, 'Неверное время']);
  });
});
