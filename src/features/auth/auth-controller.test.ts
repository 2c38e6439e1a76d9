/*
 * Tests the sign-in controller against the fakes of a shell harness, whose log records calls to
 * the service and writes to the store. Each test starts with a listener on the provider and no
 * stored session. Tests replace the answer to the next request or make the store's next write
 * fail, then compare the state and the log.
 */
import { ApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { ShellHarness } from '@/testing/shell-harness';
import { failureOf } from '@/testing/failure';
import { flushMicrotasks } from '@/testing/fake-clock';

import { authControllerProvider, BAD_CODE, EMPTY_IDENTITY } from './auth-controller';
import { AuthState } from './auth-state';

let h: ShellHarness;
let close: () => void;

beforeEach(async () => {
  h = new ShellHarness();
  // The provider is auto-dispose, so this listener keeps one controller and its state alive
  // between the calls of a test.
  close = h.container.listen(authControllerProvider, () => undefined);
  // Answers the store's first read with null; the flush then lets the code awaiting that answer
  // run before the test begins.
  h.store.firstRead.resolve(null);
  await flushMicrotasks();
});
afterEach(() => {
  close();
  h.dispose();
});

const controller = () => h.container.notifier(authControllerProvider);
const state = () => h.container.read(authControllerProvider);

async function onCodeStep() {
  await controller().requestCode('anna@example.ru');
  // Emptied in place, so later log checks see only what follows the code request.
  h.log.length = 0;
}

describe('requestCode', () => {
  it('sends the identity trimmed and moves to the code step', async () => {
    const pending = controller().requestCode('  anna@example.ru \n');
    // Checked before awaiting: the controller sets this state synchronously, ahead of its first
    // `await`.
    expect(state()).toMatchObject({ busy: true, identity: 'anna@example.ru' });
    await pending;
    expect(h.log).toEqual(['requestCode anna@example.ru']);
    expect(state()).toEqual(new AuthState('anna@example.ru', 'ch-1', 60, false, null, null));
  });

  it('sends nothing for an identity of spaces', async () => {
    await controller().requestCode('   ');
    expect(h.log).toEqual([]);
    expect(state()).toEqual(AuthState.initial.copyWith({ fieldError: EMPTY_IDENTITY }));
  });

  // Only a message under `identity` counts as the field's own; a failure that names another field
  // falls back to the general message.
  it.each([
    [
      'an "identity" field message',
      new ApiError(422, 'Проверьте данные', null, new Map([['identity', 'Неверный номер']])),
      { fieldError: 'Неверный номер', error: null },
    ],
    [
      'another field only',
      new ApiError(422, 'Проверьте данные', null, new Map([['code', 'x']])),
      { fieldError: null, error: 'Проверьте данные' },
    ],
    [
      'no connection',
      ApiError.noConnection,
      { fieldError: null, error: 'Нет соединения. Проверьте интернет и попробуйте снова.' },
    ],
  ])('shows a failure with %s', async (_, failure, shown) => {
    h.auth.nextCode = () => Promise.reject(failure);
    await controller().requestCode('+79000000000');
    expect(state()).toMatchObject({ busy: false, challengeId: null, ...shown });
  });

  it('keeps the code step and its challenge when a resend fails', async () => {
    await onCodeStep();
    h.auth.nextCode = () => Promise.reject(new ApiError(429, 'Слишком часто'));
    await controller().requestCode(state().identity);
    // The failed request passes no `challengeId` to `copyWith`, so `ch-1` is carried over.
    expect(state()).toMatchObject({ challengeId: 'ch-1', busy: false, error: 'Слишком часто' });
  });

  it('clears busy before passing on a failure that is no service failure', async () => {
    const boom = new TypeError('boom');
    h.auth.nextCode = () => Promise.reject(boom);
    // `toBe` demands the same error object, so wrapping it in the controller would fail here.
    expect(await failureOf(controller().requestCode('a@b.ru'))).toBe(boom);
    expect(state().busy).toBe(false);
  });
});

describe('verify', () => {
  it('does nothing on the identity step', async () => {
    await controller().verify('123456');
    expect(h.log).toEqual([]);
    // Compares by reference: the early return leaves the initial object itself in place.
    expect(state()).toBe(AuthState.initial);
  });

  // Too short, too long, a letter, full-width digits, empty and an inner space. Trimming removes
  // outer spaces only, so `12 456` still fails the pattern.
  it.each(['12345', '1234567', '12a456', '１２３４５６', '', '12 456'])(
    'refuses %j without sending it',
    async (code) => {
      await onCodeStep();
      await controller().verify(code);
      expect(h.log).toEqual([]);
      expect(state()).toMatchObject({ fieldError: BAD_CODE, error: null, challengeId: 'ch-1' });
    },
  );

  it('sends six trimmed digits with the device record, signs in and starts over', async () => {
    await onCodeStep();
    await controller().verify(' 123456 ');
    // The exact list also fixes the order: the code is checked before the session is written.
    expect(h.log).toEqual([
      'verifyCode ch-1 123456 {"platform":"android","app_version":"0.1.0"}',
      'store.write',
    ]);
    const session = h.container.read(sessionControllerProvider).value;
    expect(session).toMatchObject({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      onboardingDone: false,
    });
    expect(state()).toBe(AuthState.initial);
  });

  it('shows a failed check as the field message and stays on the code step', async () => {
    await onCodeStep();
    h.auth.nextVerify = () => Promise.reject(new ApiError(400, 'Неверный код'));
    await controller().verify('000000');
    expect(state()).toMatchObject({
      busy: false,
      challengeId: 'ch-1',
      fieldError: 'Неверный код',
      error: null,
    });
  });

  it('clears busy and passes on a secure store that refuses the session', async () => {
    await onCodeStep();
    const refused = new Error('keystore locked');
    // The code check itself succeeds here; the error comes from storing the session afterwards,
    // which `verify` has to catch as well.
    h.store.failNext(refused, 'write');
    expect(await failureOf(controller().verify('123456'))).toBe(refused);
    expect(state()).toMatchObject({ busy: false, challengeId: 'ch-1' });
    expect(h.container.read(sessionControllerProvider).value).toBeNull();
  });
});

describe('backToIdentity and leaving', () => {
  it('returns to the identity step keeping the identity and clearing messages', async () => {
    await onCodeStep();
    // A one-digit code leaves `BAD_CODE` in the state, so there is a message for the step back to
    // clear.
    await controller().verify('1');
    expect(controller().backToIdentity()).toEqual(
      new AuthState('anna@example.ru', null, 60, false, null, null),
    );
  });

  it('forgets the exchange once nothing shows it', async () => {
    await onCodeStep();
    // Without a listener the provider can be disposed; moving the clock on gives that time to
    // happen, so the next listener meets a fresh state.
    close();
    await h.clock.advance(10);
    // Assigned to `close` again so that `afterEach` ends this new listener.
    close = h.container.listen(authControllerProvider, () => undefined);
    expect(state()).toBe(AuthState.initial);
  });
});
