/*
 * Drives the settings screen through its labels and switches, with fake repositories behind the
 * real flows. A typical test renders, changes a fake, toggles a switch, answers the consent dialog
 * and then checks the screen and the calls the fakes recorded. The overlay host is rendered next
 * to the screen because the dialogs and snack bars are shown through the overlay store. Timing
 * matters: the helpers settle pending promises before the next look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api/api-error';
import { healthSettingProvider, healthSyncProvider } from '@/core/health/health-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';
import { FakeProfileRepository } from '@/testing/fakes/fake-profile-repository';
import { overrideWith, overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { recordingNav } from '@/testing/recording-nav';
import { renderView } from '@/testing/render-view';
import { OverlayHost } from '@/widgets/overlay-host';

import { HEALTH_READ_FAILED, HEALTH_REFUSED, PUSH_FAILED, PUSH_REFUSED } from './settings-actions';
import { SettingsScreen } from './settings-screen';
import { MemoryHealthSetting, ScriptedHealthSync } from './testing/settings-fakes';

/**
 * Replaced by renderSettings, so a test must call it before using these; a reference kept from an
 * earlier render points at an old fake.
 */
let profiles: FakeProfileRepository;
let push: FakePushRepository;
let health: ScriptedHealthSync;

/**
 * The flows go on in promise callbacks. Flushing inside act applies their state updates before the
 * next assertion.
 */
async function settle() {
  await act(() => flushMicrotasks());
}

async function renderSettings() {
  profiles = new FakeProfileRepository();
  push = new FakePushRepository();
  health = new ScriptedHealthSync();
  // Static, so a test that stored true would otherwise start the next one with the import on.
  MemoryHealthSetting.stored = false;
  const nav = recordingNav('/profile/settings', 1);
  const utils = renderView(
    <>
      <SettingsScreen />
      <OverlayHost />
    </>,
    {
      overrides: [
        nav.override,
        overrideWithValue(profileRepositoryProvider, profiles),
        overrideWithValue(pushRepositoryProvider, push),
        overrideWithValue(healthSyncProvider, health),
        overrideWith(healthSettingProvider, () => new MemoryHealthSetting()),
      ],
    },
  );
  await settle();
  return { ...utils, nav: nav.driver };
}

/**
 * Looked up anew at each call, so an assertion after a toggle sees the current element and its
 * props.
 */
const notifications = () => screen.getByLabelText('Разрешить уведомления');
const healthSwitch = () => screen.getByTestId('health-switch');

/**
 * Reports the wanted value as a tap on the switch would. Turning on stops at the consent dialog,
 * and the flow goes on in answerConsent.
 */
async function toggle(target: ReturnType<typeof screen.getByTestId>, on: boolean) {
  fireEvent(target, 'valueChange', on);
  await settle();
}

/**
 * Both buttons close the dialog; after Согласен the rest of the flow runs within the settle.
 */
async function answerConsent(label: 'Согласен' | 'Отмена') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

describe('SettingsScreen', () => {
  it('shows the sections with everything off while nothing is loaded', async () => {
    const { nav } = await renderSettings();
    for (const heading of ['Настройки', 'Уведомления', 'Здоровье и часы', 'Единицы измерения']) {
      expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Политика конфиденциальности' })).toBeOnTheScreen();
    expect(notifications()).toHaveProp('value', false);
    expect(healthSwitch()).toHaveProp('value', false);
    expect(screen.queryByRole('button', { name: 'Синхронизировать сейчас' })).toBeNull();
    expect(screen.getByRole('button', { name: 'кг, см' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.calls).toEqual(['back']);
  });

  // Permission is the phone's answer after the consent. A granted one leaves no status; a refused
  // one leaves the hint and the switch off.
  it.each([
    [true, null],
    [false, PUSH_REFUSED],
  ])('notifications with consent and a permission of %p: status %p', async (permission, status) => {
    await renderSettings();
    push.permitted = permission;
    await toggle(notifications(), true);
    expect(screen.getByText('Согласие на уведомления')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Разрешение добровольное. Версия 2026-10-14. Его можно отключить в настройках.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Прочитать полный текст' })).toBeOnTheScreen();
    await answerConsent('Согласен');
    expect(profiles.calls).toContain('giveConsent(push)');
    expect(push.calls).toEqual(['setEnabled(true)']);
    // The switch follows the push flag, which is read again after setEnabled, and not the value
    // tapped: tapping on with no permission ends at false.
    expect(notifications()).toHaveProp('value', permission);
    if (status === null) expect(screen.queryByRole('status')).toBeNull();
    else expect(screen.getByRole('status')).toHaveTextContent(status);
  });

  it('declining the consent sends nothing and leaves the switch off', async () => {
    await renderSettings();
    await toggle(notifications(), true);
    await answerConsent('Отмена');
    expect(profiles.calls).not.toContain('giveConsent(push)');
    expect(push.calls).toEqual([]);
    expect(notifications()).toHaveProp('value', false);
  });

  it('switching notifications off asks nothing and clears the status', async () => {
    await renderSettings();
    // A refusal first puts a text in the status line, so there is something for switching off to
    // clear.
    push.permitted = false;
    await toggle(notifications(), true);
    await answerConsent('Согласен');
    expect(screen.getByRole('status')).toHaveTextContent(PUSH_REFUSED);
    await toggle(notifications(), false);
    expect(push.calls).toEqual(['setEnabled(true)', 'setEnabled(false)']);
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The server's own text is not shown here: toggleNotifications answers a failing setEnabled with
  // one fixed message.
  it('a failed switch says so', async () => {
    await renderSettings();
    push.failNext(new ApiError(500, 'Ошибка сервера (500)'), 'setEnabled');
    await toggle(notifications(), true);
    await answerConsent('Согласен');
    expect(screen.getByRole('status')).toHaveTextContent(PUSH_FAILED);
  });

  // Here the ApiError text does appear, since consent reports it itself. The flow ends there,
  // before the access request and before the flag is stored.
  it('a consent the service refuses shows its message in the one status line', async () => {
    await renderSettings();
    profiles.failNext(new ApiError(403, 'Согласие не принято'), 'giveConsent');
    await toggle(healthSwitch(), true);
    await answerConsent('Согласен');
    expect(screen.getByRole('status')).toHaveTextContent('Согласие не принято');
    expect(healthSwitch()).toHaveProp('value', false);
  });

  it.each([
    [3, 'Отправлено записей: 3'],
    [0, 'Новых данных за 30 дней нет'],
  ])('health import with access stores the switch and syncs %i records', async (sent, status) => {
    const { clock } = await renderSettings();
    health.sent = sent;
    await toggle(healthSwitch(), true);
    expect(screen.getByText('Согласие на импорт данных здоровья')).toBeOnTheScreen();
    await answerConsent('Согласен');
    expect(profiles.calls).toContain('giveConsent(health)');
    expect(MemoryHealthSetting.stored).toBe(true);
    expect(healthSwitch()).toHaveProp('value', true);
    // 2,592,000,000 ms is 30 days, counted back from the clock that the render helper returns.
    expect(health.syncs.map((d) => d.getTime())).toEqual([clock.now() - 2_592_000_000]);
    expect(screen.getByRole('status')).toHaveTextContent(status);
    expect(screen.getByRole('button', { name: 'Синхронизировать сейчас' })).toBeOnTheScreen();
  });

  // The consent has been given by then; the store's refusal comes before the flag is written and
  // before a sync.
  it('health access refused leaves the import off', async () => {
    await renderSettings();
    health.access = false;
    await toggle(healthSwitch(), true);
    await answerConsent('Согласен');
    expect(screen.getByRole('status')).toHaveTextContent(HEALTH_REFUSED);
    expect(MemoryHealthSetting.stored).toBe(false);
    expect(health.syncs).toEqual([]);
  });

  it.each([
    [new ApiError(502, 'Ошибка сервера (502)'), 'Ошибка сервера (502)'],
    [new Error('store closed'), HEALTH_READ_FAILED],
  ])('a failed sync shows %p as %p', async (failure, status) => {
    await renderSettings();
    await toggle(healthSwitch(), true);
    // Set while the dialog is open: the sync runs after the answer, so the failure is in place in
    // time.
    health.failure = failure;
    await answerConsent('Согласен');
    expect(screen.getByRole('status')).toHaveTextContent(status);
  });

  it('changes the units, and shows a refusal in a snack bar', async () => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'фунты, дюймы' }));
    await settle();
    expect(screen.getByRole('button', { name: 'фунты, дюймы' })).toBeSelected();
    // Armed after the first change went through, so that the second one fails and the selection
    // has to stay on imperial.
    profiles.failNext(new ApiError(400, 'Нельзя сменить единицы'), 'updateMe');
    fireEvent.press(screen.getByRole('button', { name: 'кг, см' }));
    await settle();
    expect(screen.getByText('Нельзя сменить единицы')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'фунты, дюймы' })).toBeSelected();
  });
});
