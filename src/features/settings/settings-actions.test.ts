/*
 * Runs the settings flows without a screen, against a container whose repositories, clock and
 * health store are fakes. Each table case arranges the fakes, runs one flow and compares a trace
 * of what it left behind: consents asked and given, status texts, push calls, reloads, the stored
 * health flag and sync starts. Comparing the whole trace also catches effects a case does not
 * expect.
 */
import { ApiError } from '@/core/api/api-error';
import { healthSettingProvider, healthSyncProvider } from '@/core/health/health-providers';
import { clockProvider } from '@/core/platform-providers';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushEnabledProvider, pushRepositoryProvider } from '@/core/push/push-providers';
import { overrideWith, overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock } from '@/testing/fake-clock';
import { FakeProfileRepository } from '@/testing/fakes/fake-profile-repository';
import { FakePushRepository } from '@/testing/fakes/fake-push-repository';

import {
  HEALTH_READ_FAILED,
  HEALTH_REFUSED,
  PUSH_FAILED,
  PUSH_REFUSED,
  type SettingsPage,
  syncHealthNow,
  toggleHealth,
  toggleNotifications,
} from './settings-actions';
import { MemoryHealthSetting, ScriptedHealthSync } from './testing/settings-fakes';

/**
 * Months count from zero here, so 9 is October. The time is fixed to make the sync start exact.
 */
const NOW = Date.UTC(2026, 9, 14, 9, 30);

/**
 * Builds a fresh environment per case. The fakes are handed out with the container so a case can
 * change them after setup, and trace reads them when called.
 */
function setup() {
  const profiles = new FakeProfileRepository();
  const push = new FakePushRepository();
  const health = new ScriptedHealthSync();
  // This flag is static and would carry over from the case before.
  MemoryHealthSetting.stored = false;
  // Counts builds of the push flag. The first belongs to setup, so trace subtracts one: two reads
  // make one reload.
  let pushReads = 0;
  const container = new ProviderContainer({
    retry: null,
    overrides: [
      overrideWithValue(clockProvider, new FakeClock(NOW)),
      overrideWithValue(profileRepositoryProvider, profiles),
      overrideWithValue(pushRepositoryProvider, push),
      overrideWithValue(healthSyncProvider, health),
      overrideWith(healthSettingProvider, () => new MemoryHealthSetting()),
      overrideWith(pushEnabledProvider, () => {
        pushReads += 1;
        return Promise.resolve(push.enabled);
      }),
    ],
  });
  // The callback is empty because the subscription itself is wanted, not the values.
  container.listen(pushEnabledProvider, () => {});
  const asked: string[] = [];
  const reports: (string | null)[] = [];
  // Read when the page is asked, not when it is built, so decline works after setup.
  let answer = true;
  const page: SettingsPage = {
    // The question is noted before the answer, so a declined consent still shows up in asked.
    agree: (kind) => {
      asked.push(kind);
      return Promise.resolve(answer);
    },
    report: (text) => reports.push(text),
  };
  const decline = () => {
    answer = false;
  };
  // Everything a flow leaves behind, in one value to compare.
  const trace = () => ({
    asked,
    reports,
    consents: profiles.calls.filter((c) => c.startsWith('giveConsent')),
    push: push.calls,
    pushReloads: pushReads - 1,
    stored: MemoryHealthSetting.stored,
    syncedFrom: health.syncs.map((d) => NOW - d.getTime()),
  });
  return { container, page, profiles, push, health, decline, trace };
}

type Env = ReturnType<typeof setup>;
/**
 * 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 milliseconds; trace gives sync starts as the distance
 * back from NOW.
 */
const THIRTY_DAYS = 2_592_000_000;
/**
 * The trace of a flow that did nothing. A row states just its differences, so an expected {} means
 * that these values must hold unchanged.
 */
const none: ReturnType<Env['trace']> = {
  asked: [],
  reports: [],
  consents: [],
  push: [],
  pushReloads: 0,
  stored: false,
  syncedFrom: [],
};

describe('settings flows', () => {
  // A row holds the case name, a change to the fakes, the flow to run and the expected differences
  // from none.
  it.each<[string, (env: Env) => void, (env: Env) => Promise<void>, Partial<typeof none>]>([
    [
      'notifications on, agreed and permitted',
      () => {},
      (e) => toggleNotifications(e.container, e.page, true),
      {
        asked: ['push'],
        reports: [null],
        consents: ['giveConsent(push)'],
        push: ['setEnabled(true)'],
        pushReloads: 1,
      },
    ],
    [
      'notifications on, the phone refusing',
      (e) => (e.push.permitted = false),
      (e) => toggleNotifications(e.container, e.page, true),
      {
        asked: ['push'],
        reports: [PUSH_REFUSED],
        consents: ['giveConsent(push)'],
        push: ['setEnabled(true)'],
        pushReloads: 1,
      },
    ],
    [
      'notifications on, declined or the page gone',
      (e) => e.decline(),
      (e) => toggleNotifications(e.container, e.page, true),
      { asked: ['push'] },
    ],
    [
      'notifications on, the service refusing the consent',
      (e) => e.profiles.failNext(new ApiError(403, 'Согласие не принято'), 'giveConsent'),
      (e) => toggleNotifications(e.container, e.page, true),
      { asked: ['push'], reports: ['Согласие не принято'], consents: ['giveConsent(push)'] },
    ],
    [
      'notifications on, the consent failing otherwise',
      (e) => e.profiles.failNext(new Error('store closed'), 'giveConsent'),
      (e) => toggleNotifications(e.container, e.page, true),
      { asked: ['push'], reports: [PUSH_FAILED], consents: ['giveConsent(push)'] },
    ],
    [
      'notifications off, asking nothing',
      () => {},
      (e) => toggleNotifications(e.container, e.page, false),
      { reports: [null], push: ['setEnabled(false)'], pushReloads: 1 },
    ],
    [
      'health on, syncing 30 days at once',
      () => {},
      (e) => toggleHealth(e.container, e.page, true),
      {
        asked: ['health'],
        reports: ['Синхронизируем…', 'Отправлено записей: 3'],
        consents: ['giveConsent(health)'],
        stored: true,
        syncedFrom: [THIRTY_DAYS],
      },
    ],
    [
      'health on, the store refusing access',
      (e) => (e.health.access = false),
      (e) => toggleHealth(e.container, e.page, true),
      { asked: ['health'], reports: [HEALTH_REFUSED], consents: ['giveConsent(health)'] },
    ],
    [
      'health on, declined',
      (e) => e.decline(),
      (e) => toggleHealth(e.container, e.page, true),
      { asked: ['health'] },
    ],
    [
      'health off, asking nothing and syncing nothing',
      () => (MemoryHealthSetting.stored = true),
      (e) => toggleHealth(e.container, e.page, false),
      {},
    ],
    [
      'a sync with nothing new',
      (e) => (e.health.sent = 0),
      (e) => syncHealthNow(e.container, e.page),
      { reports: ['Синхронизируем…', 'Новых данных за 30 дней нет'], syncedFrom: [THIRTY_DAYS] },
    ],
    [
      'a sync the service refuses',
      (e) => (e.health.failure = new ApiError(502, 'Ошибка сервера (502)')),
      (e) => syncHealthNow(e.container, e.page),
      { reports: ['Синхронизируем…', 'Ошибка сервера (502)'], syncedFrom: [THIRTY_DAYS] },
    ],
    [
      'a sync the store fails',
      (e) => (e.health.failure = new Error('store closed')),
      (e) => syncHealthNow(e.container, e.page),
      { reports: ['Синхронизируем…', HEALTH_READ_FAILED], syncedFrom: [THIRTY_DAYS] },
    ],
  ])('%s', async (_case, arrange, run, expected) => {
    const env = setup();
    // Lets the first reads finish before the fakes change. The health-off row then sets the static
    // flag to true, and its expected {} proves that the flow wrote false.
    await env.container.future(pushEnabledProvider);
    await env.container.future(healthSettingProvider);
    arrange(env);
    await run(env);
    // The flow invalidates the push flag without waiting for the new read; this wait lets the
    // reload happen before it is counted.
    await env.container.future(pushEnabledProvider);
    expect(env.trace()).toEqual({ ...none, ...expected });
  });

  // consent rethrows what is not an ApiError and toggleHealth has no catch, whereas
  // toggleNotifications turns the same error into PUSH_FAILED.
  it('a consent failing otherwise reaches the caller of the health switch', async () => {
    const env = setup();
    const failure = new Error('store closed');
    env.profiles.failNext(failure, 'giveConsent');
    await expect(toggleHealth(env.container, env.page, true)).rejects.toBe(failure);
    // The flag is written after the consent, so a failure there must leave it off.
    expect(env.trace().stored).toBe(false);
  });
});
