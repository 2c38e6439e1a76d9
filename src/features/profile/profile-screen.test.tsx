/*
 * Tests the profile screen through what a member sees and presses, with fakes behind its
 * providers. Most tests go through renderProfile, which builds new fakes, renders the screen with
 * an overlay host for snacks, and waits for the first load. A test then scripts a fake, presses a
 * button, settles, and checks the screen, the recorded calls or both. The load failure test
 * renders by itself because it needs a repository that fails from the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { FakeAuthRepository } from '@/testing/fakes/fake-auth-repository';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';
import { ScriptedDateTimePicker } from '@/platform/stand-ins/scripted-date-time-picker';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { sessionFor } from '@/testing/member-container';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { ProfileScreen } from './profile-screen';
import { memberJson } from '@/testing/__fixtures__/members';
import { FakeProfileRepository } from '@/testing/fakes/fake-profile-repository';

/**
 * Shared by the tests and replaced on each renderProfile call, so a test must render before it
 * scripts or inspects them. Nothing carries over from one such test to the next.
 */
let profiles: FakeProfileRepository;
let push: FakePushRepository;
let picker: ScriptedDateTimePicker;
let logouts: number;

/**
 * Runs the pending promise steps inside act, so the state changes they cause are rendered before
 * the next check. It moves no timers; a test that needs time to pass advances the clock itself.
 */
async function settle() {
  await act(() => flushMicrotasks());
}

/**
 * The member is raw JSON as the server would send it, which lets a test vary single fields through
 * memberJson.
 */
async function renderProfile(member: Record<string, unknown> = memberJson()) {
  profiles = new FakeProfileRepository();
  profiles.me = member;
  push = new FakePushRepository();
  picker = new ScriptedDateTimePicker();
  logouts = 0;
  const auth = new FakeAuthRepository();
  // Counts the logout requests and rejects each one as offline, so the sign-out tests run against
  // a failing server by default.
  auth.nextLogout = () => {
    logouts += 1;
    return Promise.reject(new ApiError(0, 'offline'));
  };
  const nav = recordingNav('/profile');
  const utils = renderView(
    <>
      <ProfileScreen />
      <OverlayHost />
    </>,
    {
      overrides: [
        nav.override,
        overrideWithValue(profileRepositoryProvider, profiles),
        overrideWithValue(pushRepositoryProvider, push),
        overrideWithValue(dateTimePickerProvider, picker),
        overrideWithValue(authRepositoryProvider, auth),
      ],
    },
  );
  // Lets the initial getMe finish, so callers start from the loaded page and not from the spinner.
  // This load is also why the recorded profile calls begin with getMe.
  await settle();
  return { ...utils, nav: nav.driver };
}

describe('ProfileScreen', () => {
  it('shows who the member is, three figures and the settings rows', async () => {
    const { nav } = await renderProfile();
    // The visible name is shortened while the accessible label keeps the full one, so the element
    // is found by one and checked against the other.
    expect(screen.getByLabelText('Анна Петрова')).toHaveTextContent('Анна П.');
    expect(screen.getByText('Цель: похудение · для новичков')).toBeOnTheScreen();
    // The thousands separator is a non-breaking space, written as an escape because it looks the
    // same as an ordinary space in source.
    expect(screen.getByLabelText('1\u00a0234 тренировок')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 дн серия')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 челленджа')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Напоминания, выкл' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Единицы измерения, кг, см' })).toBeOnTheScreen();

    for (const name of [
      'Цель и параметры',
      'Редактировать профиль',
      'Здоровье и часы',
      'Единицы измерения, кг, см',
      'Удалить аккаунт',
    ]) {
      fireEvent.press(screen.getByRole('button', { name }));
      nav.back(); // each row is tapped on the profile page
    }
    // The back calls come from the loop itself and are dropped. Five presses give five pushes, but
    // only three different targets: two buttons lead to the goal page and two to the settings.
    expect(nav.calls.filter((call) => call !== 'back')).toEqual([
      'push /onboarding/goal',
      'push /onboarding/goal',
      'push /profile/settings',
      'push /profile/settings',
      'push /profile/delete',
    ]);
  });

  // A name of two spaces trims to nothing and so takes the nameless text, and a profile holding
  // only the onboarding flag leaves both goal and level unset.
  it('names a member without a name, goal or level plainly', async () => {
    await renderProfile(
      memberJson({ display_name: '  ', units: 'imperial', profile: { onboarding_done: true } }),
    );
    expect(screen.getByText('Без имени')).toBeOnTheScreen();
    expect(screen.getByText('Заполните цель и параметры')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Единицы измерения, фунты, дюймы' }),
    ).toBeOnTheScreen();
  });

  it('saves a picked reminder time, zero-padded, after switching notifications on', async () => {
    await renderProfile();
    picker.nextTime = { hour: 9, minute: 5 };
    fireEvent.press(screen.getByRole('button', { name: 'Напоминания, выкл' }));
    await settle();
    // With no reminder set, the picker opens at 08:00 and its dismiss button merely cancels.
    expect(picker.timeAsks).toEqual([
      {
        initial: { hour: 8, minute: 0 },
        title: 'Напоминание о тренировке',
        confirmLabel: 'Сохранить',
        cancelLabel: 'Отмена',
      },
    ]);
    // The order matters here: notifications are switched on before the reminder is synced. The
    // picked 9 and 5 arrive as 09:05.
    expect(push.calls).toEqual(['setEnabled(true)', 'syncReminder(09:05)']);
    expect(screen.getByRole('button', { name: 'Напоминания, 09:05' })).toBeOnTheScreen();
  });

  // No nextTime is scripted, so the picker answers null. The lone getMe proves that no update was
  // sent.
  it('closing the picker without a time changes nothing when no reminder is set', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Напоминания, выкл' }));
    await settle();
    expect(picker.timeAsks).toHaveLength(1);
    expect(profiles.calls).toEqual(['getMe']);
  });

  it('closing the picker without a time switches a set reminder off', async () => {
    await renderProfile(memberJson({ reminder_at: '07:30' }));
    fireEvent.press(screen.getByRole('button', { name: 'Напоминания, 07:30' }));
    await settle();
    expect(picker.timeAsks[0]).toMatchObject({
      initial: { hour: 7, minute: 30 },
      cancelLabel: 'Выключить',
    });
    // Switching off is sent as an explicit clearReminder flag, and push is then synced with null.
    expect(profiles.calls).toEqual(['getMe', 'updateMe({"clearReminder":true})']);
    expect(push.calls).toEqual(['syncReminder(null)']);
    expect(screen.getByRole('button', { name: 'Напоминания, выкл' })).toBeOnTheScreen();
  });

  it('tells the member when the system refuses notifications and keeps the old value', async () => {
    await renderProfile();
    // Set after rendering, because renderProfile replaces the push fake.
    push.permitted = false;
    picker.nextTime = { hour: 21, minute: 0 };
    fireEvent.press(screen.getByRole('button', { name: 'Напоминания, выкл' }));
    await settle();
    expect(screen.getByText('Разрешите уведомления в настройках телефона')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Напоминания, выкл' })).toBeOnTheScreen();
    // No updateMe appears, so a refusal stops the flow before the new time is saved.
    expect(profiles.calls).toEqual(['getMe']);
  });

  it('opens the help e-mail with the support address and the app name', async () => {
    const { standIns } = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Помощь' }));
    await settle();
    expect(standIns.urlLauncher.opened).toEqual([
      'mailto:support@movira-tesk.test?subject=movira-tesk',
    ]);
  });

  it('signs out even when the logout request fails', async () => {
    const { container } = await renderProfile();
    // A session has to exist first; otherwise the null session checked at the end would prove
    // nothing.
    await act(() => container.notifier(sessionControllerProvider).signIn(sessionFor('u1')));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await settle();
    expect(push.calls).toEqual(['signOut']);
    expect(logouts).toBe(1);
    expect(container.read(sessionControllerProvider).value).toBeNull();
  });

  // Both presses happen before settle, while the first sign-out is still running, so the second
  // one must be dropped. One logout request is the proof.
  it('signs out once for a double tap', async () => {
    const { container } = await renderProfile();
    await act(() => container.notifier(sessionControllerProvider).signIn(sessionFor('u1')));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await settle();
    expect(logouts).toBe(1);
  });

  it('offers a retry and sign-out when the member cannot be loaded', async () => {
    profiles = new FakeProfileRepository();
    // Two repositories are used: the failing one is handed to the screen, and the working one only
    // supplies the later successful answer.
    const failing = new FakeProfileRepository();
    failing.getMe = () => Promise.reject(new ApiError(503, 'Сервис недоступен'));
    const { clock } = renderView(<ProfileScreen />, {
      overrides: [
        recordingNav('/profile').override,
        overrideWithValue(profileRepositoryProvider, failing),
      ],
    });
    await settle();
    // The rejection is not shown straight away: the spinner is still up after the promises settle,
    // and the message is expected only once the clock has moved on by 60 seconds.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => clock.advance(60_000));
    expect(screen.getByText('Сервис недоступен')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Профиль' })).toBeOnTheScreen();
    // The screen keeps the same repository object, so replacing its method is enough for the retry
    // to succeed.
    failing.getMe = () => profiles.getMe();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    expect(screen.getByLabelText('Анна Петрова')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen();
  });
});
