/*
 * Runs `requestDeleteCode` and `deleteAccount` against a harness that answers service routes and
 * records the requests. The set-up replaces the local data cleaner and wraps the analytics and
 * push clean-up, and all three note their name in a shared `order` list. That list, the requests
 * seen and the session left at the end show which steps ran, in what order, and what a failure at
 * the service or on the device leaves behind.
 */
import { ApiError, isApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { sessionUserId } from '@/core/auth/session-user-id';
import { localDataCleanerProvider } from '@/core/cache/local-data-cleaner';
import { overrideWithValue } from '@/state';
import { failureOf } from '@/testing/failure';
import { MemberServiceHarness, noContent, ok, problem } from '@/testing/onboarding-harness';
import { ME_JSON } from '@/testing/__fixtures__/members';
import { profileControllerProvider } from '@/core/profile/profile-controller';

import { deleteAccount, NO_IDENTITY, requestDeleteCode } from './account-deletion';

let h: MemberServiceHarness;
let order: string[];
/**
 * Looked at on every `clear`, so a test can set it after the set-up has run; undefined lets the
 * clean-up succeed.
 */
let cleanerFailure: unknown;

beforeEach(async () => {
  order = [];
  cleanerFailure = undefined;
  h = await MemberServiceHarness.start([
    overrideWithValue(localDataCleanerProvider, {
      clear: async () => {
        await Promise.resolve();
        // Noted before the throw, so failed attempts count in `order` as well.
        order.push('local data');
        if (cleanerFailure !== undefined) throw cleanerFailure;
      },
      keepOnly: () => Promise.resolve(),
    }),
  ]);
  h.routes.set('GET /v1/me', ok(ME_JSON));
  h.routes.set('POST /v1/auth/code', ok({ challenge_id: 'ch-1', resend_after_sec: 60 }, 202));
  h.routes.set('POST /v1/me/delete', noContent);
  await h.signIn('u1', true);
  // Bound before the method is replaced, so the wrapper can note the step and still run the
  // original, including a failure arranged with `failNext`. The name is noted first, so a failing
  // step shows up too.
  const clear = h.analytics.clear.bind(h.analytics);
  h.analytics.clear = () => {
    order.push('analytics');
    return clear();
  };
  const signOut = h.push.signOut.bind(h.push);
  h.push.signOut = () => {
    order.push('push');
    return signOut();
  };
});

afterEach(() => h.dispose());

describe('requestDeleteCode', () => {
  // The first member has both contacts and the phone wins; the second has a null phone, so the
  // e-mail is used.
  it.each([
    [{ phone: '+79990000000', email: 'anna@example.test' }, '+79990000000'],
    [{ phone: null, email: 'anna@example.test' }, 'anna@example.test'],
  ])('sends the code to the phone first (%p)', async (contacts, identity) => {
    h.routes.set('GET /v1/me', ok({ ...ME_JSON, ...contacts }));
    expect(await requestDeleteCode(h.container)).toBe('ch-1');
    // The member was not loaded yet: it is loaded first.
    expect(h.seen).toEqual(['GET /v1/me', 'POST /v1/auth/code']);
    expect(h.bodies('POST', '/v1/auth/code')).toEqual([{ identity }]);
  });

  it('uses the member already loaded', async () => {
    // Listening makes the controller exist in the container, and awaiting its future gives it a
    // value. The single GET expected below is that load; `requestDeleteCode` adds none.
    const stop = h.container.listen(profileControllerProvider, () => undefined);
    await h.container.future(profileControllerProvider);
    await requestDeleteCode(h.container);
    expect(h.seen).toEqual(['GET /v1/me', 'POST /v1/auth/code']);
    stop();
  });

  it('refuses a member with neither phone nor e-mail before any code request', async () => {
    h.routes.set('GET /v1/me', ok({ ...ME_JSON, phone: null, email: null }));
    const error = await failureOf(requestDeleteCode(h.container), isApiError);
    // The 400 is raised on the device, not by the service, as the single request below shows.
    expect([error.status, error.message]).toEqual([400, NO_IDENTITY]);
    expect(h.seen).toEqual(['GET /v1/me']);
  });
});

describe('deleteAccount', () => {
  it('deletes at the service, then clears analytics, push, local data and the session', async () => {
    await deleteAccount(h.container, 'ch-1', '123456');
    expect(h.bodies('POST', '/v1/me/delete')).toEqual([{ challenge_id: 'ch-1', code: '123456' }]);
    // 'local data' comes last because the tables are emptied by the session's sign-out, the final
    // clean-up step.
    expect(order).toEqual(['analytics', 'push', 'local data']);
    expect(h.session()).toBeNull();
  });

  it('deletes once when asked twice at once', async () => {
    // The first call stores its promise before it returns, so the second finds it and gets the
    // same one, even though neither has been awaited.
    await Promise.all([
      deleteAccount(h.container, 'ch-1', '123456'),
      deleteAccount(h.container, 'ch-1', '123456'),
    ]);
    expect(h.bodies('POST', '/v1/me/delete')).toHaveLength(1);
    expect(order).toEqual(['analytics', 'push', 'local data']);
  });

  it('changes nothing on the device when the service refuses the code', async () => {
    h.routes.set(
      'POST /v1/me/delete',
      problem(400, 'Неверный код', [{ field: 'code', message: 'Код не подходит' }]),
    );
    const error = await failureOf(deleteAccount(h.container, 'ch-1', '000000'), isApiError);
    expect(error.fieldErrors.get('code')).toBe('Код не подходит');
    // The refusal rejects before the member is marked as ended and before the first clean-up step,
    // so nothing is noted.
    expect(order).toEqual([]);
    expect(h.session()).not.toBeNull();
  });

  it.each([
    ['analytics', () => h.analytics.failNext(new Error('disk full'), 'clear')],
    ['push', () => h.push.failNext(new ApiError(0, 'offline'), 'signOut')],
  ])(
    'a failed %s step still runs the others and ends the session, then fails',
    async (_name, arrange) => {
      arrange();
      await failureOf(deleteAccount(h.container, 'ch-1', '123456'));
      // Compares the first three entries only; further attempts on the local data would not fail
      // the test.
      expect(order.slice(0, 3)).toEqual(['analytics', 'push', 'local data']);
      expect(h.session()).toBeNull();
    },
  );

  it('tries the tables again when they cannot be emptied, and does not fail once the member is gone', async () => {
    cleanerFailure = new Error('locked');
    await deleteAccount(h.container, 'ch-1', '123456');
    // The failure stays set, so the first attempt and two more all fail. The sign-out still
    // resolves, which is why `deleteAccount` does not reject.
    expect(order).toEqual(['analytics', 'push', 'local data', 'local data', 'local data']);
    expect(h.session()).toBeNull();
  });

  it('leaves a member who signs in while the clean-up runs signed in, with their tables', async () => {
    // The deleted member's token is refused, its refresh too, and someone signs in at once.
    const signOut = h.push.signOut;
    // Switches members inside the push step, after `deleteAccount` has taken u1 from the token and
    // before it ends the session. The last step then names u1 while u2 is signed in, and must
    // leave u2 alone. The saved `signOut` is the wrapper from the set-up, so 'push' is still
    // noted.
    h.push.signOut = async () => {
      await signOut();
      const sessions = h.container.notifier(sessionControllerProvider);
      await sessions.signOut(h.session()?.refreshToken);
      await h.signIn('u2', false);
    };
    await deleteAccount(h.container, 'ch-1', '123456');
    expect(sessionUserId(h.session()?.accessToken)).toBe('u2');
    // Only the refused refresh's own sign-out emptied the tables, before the sign-in.
    expect(order).toEqual(['analytics', 'push', 'local data']);
  });

  it('passes on the first of several clean-up failures', async () => {
    const first = new Error('first');
    h.analytics.failNext(first, 'clear');
    h.push.failNext(new Error('second'), 'signOut');
    // `toBe` compares identity: the very error of the analytics step has to come out, neither
    // wrapped nor replaced by the later push failure.
    expect(await failureOf(deleteAccount(h.container, 'ch-1', '1'))).toBe(first);
    expect(h.session()).toBeNull();
  });
});
