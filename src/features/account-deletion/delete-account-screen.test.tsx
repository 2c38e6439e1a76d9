/*
 * Renders `DeleteAccountScreen` over fake repositories and walks its two steps: asking for a code,
 * then deleting with it. `renderDeletion` builds the fakes, signs a member in and refills the
 * variables the tests share. Each test presses buttons, calls `settle` so that pending promises
 * and the renders they cause are done, and then checks the screen, the recorded calls and the
 * session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { ApiError } from '@/core/api/api-error';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { FakeAuthRepository } from '@/testing/fakes/fake-auth-repository';
import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';
import { memberJson } from '@/testing/__fixtures__/members';
import { FakeProfileRepository } from '@/testing/fakes/fake-profile-repository';
import { overrideWithValue } from '@/state';
import { deferred } from '@/testing/deferred';
import { flushMicrotasks } from '@/testing/fake-clock';
import { sessionFor } from '@/testing/member-container';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';

import { NO_IDENTITY } from './account-deletion';
import { DeleteAccountScreen } from './delete-account-screen';

let profiles: FakeProfileRepository;
let identities: string[];
/**
 * Read when the screen asks for a code, not when it is rendered, so a test may swap in another
 * promise up to the button press.
 */
let codeAnswer: Promise<AuthRequestCode202Response>;

async function settle() {
  // Runs inside `act`, so state updates made by the resolved promises are applied before the next
  // check.
  await act(() => flushMicrotasks());
}

/**
 * Must run before a test touches `profiles`, `identities` or `codeAnswer`: it assigns all three
 * afresh, so a `codeAnswer` set earlier would be overwritten.
 */
async function renderDeletion(member = memberJson()) {
  profiles = new FakeProfileRepository();
  profiles.me = member;
  identities = [];
  codeAnswer = Promise.resolve(
    AuthRequestCode202Response.fromJson({ challenge_id: 'ch-1', resend_after_sec: 60 }),
  );
  const auth = new FakeAuthRepository();
  auth.nextCode = (identity) => {
    identities.push(identity);
    return codeAnswer;
  };
  const nav = recordingNav('/profile/delete', 1);
  const utils = renderView(<DeleteAccountScreen />, {
    overrides: [
      nav.override,
      overrideWithValue(profileRepositoryProvider, profiles),
      overrideWithValue(pushRepositoryProvider, new FakePushRepository()),
      overrideWithValue(analyticsRecorderProvider, new FakeAnalyticsRecorder()),
      overrideWithValue(authRepositoryProvider, auth),
    ],
  });
  // Signing in has to wait for the render, which creates the container. The deletion takes the
  // member from this session's access token and ends the session afterwards.
  await act(() => utils.container.notifier(sessionControllerProvider).signIn(sessionFor('u1')));
  return { ...utils, nav: nav.driver };
}

/**
 * Finds any button by its accessible name, "Отмена" included, and throws when there is none.
 */
const primary = (name: string) => screen.getByRole('button', { name });

describe('DeleteAccountScreen', () => {
  it('asks for a code, then deletes with the typed code trimmed and ends the session', async () => {
    const { container, standIns } = await renderDeletion();
    expect(screen.getByRole('heading', { name: 'Это действие необратимо' })).toBeOnTheScreen();
    expect(screen.getByText('Удалим профиль, тренировки, вес, замеры и фото.')).toBeOnTheScreen();
    fireEvent.press(primary('Получить код'));
    await settle();
    expect(identities).toEqual(['+79990000000']);
    expect(screen.getByRole('heading', { name: 'Введите код' })).toBeOnTheScreen();
    expect(
      screen.getByText('Мы отправили код подтверждения на ваш телефон или почту.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Получить код' })).toBeNull();

    // The spaces around the digits are the point: the recorded call below must hold 123456 without
    // them.
    fireEvent.changeText(screen.getByLabelText('Код из 6 цифр'), ' 123456 ');
    fireEvent.press(primary('Удалить аккаунт'));
    await settle();
    expect(profiles.calls).toContain('deleteAccount(ch-1, 123456)');
    expect(container.read(sessionControllerProvider).value).toBeNull();
    // Asks for at least one clearing of the local data, not an exact number.
    expect(standIns.cleared).toBeGreaterThan(0);
  });

  it('keeps the primary button disabled while a request runs, and "Отмена" available', async () => {
    const { nav } = await renderDeletion();
    // A promise the test resolves by hand keeps the request open, so the state in between can be
    // checked.
    const answer = deferred<AuthRequestCode202Response>();
    codeAnswer = answer.promise;
    fireEvent.press(primary('Получить код'));
    await settle();
    expect(primary('Получить код')).toBeDisabled();
    expect(primary('Отмена')).toBeEnabled();
    answer.resolve(
      AuthRequestCode202Response.fromJson({ challenge_id: 'ch-2', resend_after_sec: 60 }),
    );
    await settle();
    // Enabled although no code has been typed: an empty field does not block the button.
    expect(primary('Удалить аккаунт')).toBeEnabled();
    fireEvent.press(primary('Отмена'));
    expect(nav.calls).toEqual(['back']);
  });

  it('tells a member without a phone or e-mail why no code comes', async () => {
    await renderDeletion(memberJson({ phone: null, email: null }));
    fireEvent.press(primary('Получить код'));
    await settle();
    expect(screen.getByText(NO_IDENTITY)).toBeOnTheScreen();
    // The missing contact is found before the auth repository is asked, so no identity was
    // recorded. The button is enabled again, so the member can retry.
    expect(identities).toEqual([]);
    expect(primary('Получить код')).toBeEnabled();
  });

  // Two sources of the message: the first error has an entry for the field `code`, which is shown
  // instead of its general "Неверный код"; the second has no field errors, so its own message
  // appears.
  it.each([
    [
      new ApiError(400, 'Неверный код', 'bad_code', new Map([['code', 'Код не подходит']])),
      'Код не подходит',
    ],
    [
      new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.'),
      'Нет соединения. Проверьте интернет и попробуйте снова.',
    ],
  ])('a refused deletion stays on the code step with its message', async (failure, shown) => {
    const { container } = await renderDeletion();
    fireEvent.press(primary('Получить код'));
    await settle();
    // Arranged once the code step is reached, so the failure hits the deletion and not the request
    // for a code.
    profiles.failNext(failure, 'deleteAccount');
    fireEvent.press(primary('Удалить аккаунт'));
    await settle();
    // Nothing was typed in this test, so the call carries an empty code after the challenge id.
    expect(profiles.calls).toContain('deleteAccount(ch-1, )');
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Введите код' })).toBeOnTheScreen();
    // The deletion failed at the service, so the clean-up that would end the session never
    // started.
    expect(container.read(sessionControllerProvider).value).not.toBeNull();
  });
});
