/*
 * Checks the health upload at two levels. The first suites call `weightGrams` and
 * `DeviceHealthSync` directly, with a fake store, a recording uploader and a clock fixed at `NOW`,
 * so the exact rows handed over can be compared. The last suite goes through the providers with a
 * signed-in member and a loopback server, which covers the request body and the stored switch.
 * Expected local times depend on the process time zone, so `TZ` has to name one of the zones in
 * `LOCAL`.
 */
import type { SyncHealthRequestWeightsInner } from '@/api_client/model/sync-health-request-weights-inner';
import type { SyncHealthRequestWorkoutsInner } from '@/api_client/model/sync-health-request-workouts-inner';
import { ApiError } from '@/core/api/api-error';
import { httpTransportProvider } from '@/core/api/api-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { healthDataProvider } from '@/core/platform-providers';
import { FetchHttpTransport } from '@/platform/fetch-http';
import { FakeHealthData } from '@/testing/fakes/fake-health-data';
import { overrideWithValue } from '@/state';
import { FakeClock } from '@/testing/fake-clock';
import {
  type LoopbackHttpServer,
  sendJson,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer, serviceConfig, sessionFor, signInAs } from '@/testing/member-container';

import { healthSettingProvider, healthSyncProvider } from './health-providers';
import {
  DeviceHealthSync,
  type HealthUploader,
  isHealthUnavailableError,
  weightGrams,
} from './health-sync';

/**
 * Months count from 0 in `Date.UTC`, so this is noon UTC on 14 October; `FROM` lies 30 days
 * earlier, at noon UTC on 14 September.
 */
const NOW = Date.UTC(2026, 9, 14, 12, 0);
const FROM = new Date(NOW - 30 * 24 * 3600 * 1000);

// The same instants as local wall times of each zone the tests run under.
const LOCAL: Record<string, { start: string; end: string; day: string }> = {
  'Europe/Moscow': {
    start: '2026-10-14T09:00:00.000',
    end: '2026-10-14T09:30:15.000',
    day: '2026-10-14',
  },
  'America/New_York': {
    start: '2026-10-14T02:00:00.000',
    end: '2026-10-14T02:30:15.000',
    day: '2026-10-13',
  },
};
/**
 * Undefined under a zone that `LOCAL` lacks; the cast hides that from the type checker, and
 * reading `local.day` then throws.
 */
const local = LOCAL[process.env.TZ ?? ''] as (typeof LOCAL)[string];

class RecordingUploader implements HealthUploader {
  readonly calls: {
    weights: readonly SyncHealthRequestWeightsInner[];
    workouts: readonly SyncHealthRequestWorkoutsInner[];
  }[] = [];
  /**
   * Null lets the upload succeed; another value is itself the rejection, so a test can check that
   * the very same object comes through.
   */
  failure: unknown = null;
  syncHealth(
    weights: readonly SyncHealthRequestWeightsInner[],
    workouts: readonly SyncHealthRequestWorkoutsInner[],
  ): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected upload counts as a call too.
    this.calls.push({ weights, workouts });
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}

describe('weightGrams', () => {
  // Grams are fixed to six decimals before rounding: 0.0125 kg becomes 12.5 and then 13, 1.0005 kg
  // becomes 1000.5 and then 1001, while 72.4994 kg stays below the half at 72499.4.
  it.each([
    [0.4996, 500],
    [0.0125, 13],
    [72.5, 72500],
    [72.4994, 72499],
    [1.0005, 1001],
    [0, 0],
  ])('%d kg is %d g', (kg, g) => {
    expect(weightGrams(kg)).toBe(g);
  });
});

describe('DeviceHealthSync', () => {
  let store: FakeHealthData;
  let uploader: RecordingUploader;
  let sync: DeviceHealthSync;

  beforeEach(() => {
    store = new FakeHealthData();
    uploader = new RecordingUploader();
    sync = new DeviceHealthSync(store, uploader, new FakeClock(NOW));
  });

  // `w-nan` is dropped by `weightEntry`, and `w-old` falls one millisecond before the range given
  // to the store. One weight and two workouts remain, hence 3.
  it('uploads weights and workouts in one request with local workout times', async () => {
    store.weights = [
      { id: 'w-1', time: Date.UTC(2026, 9, 14, 1, 0), kilograms: 72.45 },
      { id: 'w-nan', time: Date.UTC(2026, 9, 14, 1, 0), kilograms: Number.NaN },
      { id: 'w-old', time: FROM.getTime() - 1, kilograms: 80 },
    ];
    store.exercises = [
      {
        id: 'e-1',
        startTime: Date.UTC(2026, 9, 14, 6, 0),
        endTime: Date.UTC(2026, 9, 14, 6, 30, 15),
        exerciseType: 79,
        kcal: 212.6,
      },
      {
        id: 'e-2',
        startTime: Date.UTC(2026, 9, 14, 6, 0),
        endTime: Date.UTC(2026, 9, 14, 6, 30, 15),
        exerciseType: 79,
      },
    ];

    expect(await sync.sync(FROM)).toBe(3);
    expect(uploader.calls).toHaveLength(1);
    const { weights, workouts } = uploader.calls[0] as RecordingUploader['calls'][number];
    // 01:00 UTC is 04:00 on the 14th in Moscow but 21:00 on the 13th in New York, so the measured
    // day differs by zone.
    expect(weights.map((w) => w.toJson())).toEqual([
      { weight_g: 72450, measured_on: local.day, external_id: 'w-1' },
    ]);
    // 212.6 kcal rounds to 213; without a value the `kcal` key is left out altogether, not sent as
    // null or 0.
    expect(workouts.map((w) => w.toJson())).toEqual([
      { external_id: 'e-1', started_at: local.start, finished_at: local.end, kcal: 213 },
      { external_id: 'e-2', started_at: local.start, finished_at: local.end },
    ]);
  });

  it('sends only weights with an empty workouts list', async () => {
    store.weights = [{ id: 'w-1', time: NOW - 1000, kilograms: 70 }];
    expect(await sync.sync(FROM)).toBe(1);
    expect(uploader.calls[0]?.workouts).toEqual([]);
  });

  it('answers 0 and sends nothing for a period without records', async () => {
    // One second past the clock's now, which ends the range. With both lists empty, `sync` returns
    // before it reaches the uploader.
    store.weights = [{ id: 'w-late', time: NOW + 1000, kilograms: 70 }];
    expect(await sync.sync(FROM)).toBe(0);
    expect(uploader.calls).toEqual([]);
  });

  it('passes an upload failure on and fails when the store is unavailable', async () => {
    store.weights = [{ id: 'w-1', time: NOW - 1000, kilograms: 70 }];
    const failure = new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.');
    uploader.failure = failure;
    await expect(sync.sync(FROM)).rejects.toBe(failure);

    // The uploader is still set to fail, but availability is checked before reading and uploading,
    // so the store's error is the one that arrives.
    store.available = false;
    // Turns the rejection into a value for the type guard; a resolved count would not pass the
    // guard, so the test would fail.
    const error: unknown = await sync.sync(FROM).catch((e: unknown) => e);
    expect(isHealthUnavailableError(error)).toBe(true);
  });

  it.each([
    ['granted', true, () => undefined],
    ['refused', false, (s: FakeHealthData) => void (s.grant = false)],
    ['unavailable', false, (s: FakeHealthData) => void (s.available = false)],
    [
      'failing',
      false,
      (s: FakeHealthData) => {
        // Replaces the method on this one instance; `requestAccess` catches the rejection and
        // answers false.
        s.requestReadPermission = () => Promise.reject(new Error('no activity'));
      },
    ],
  ])('requestAccess answers a store that is %s with %s', async (_name, expected, arrange) => {
    arrange(store);
    expect(await sync.requestAccess()).toBe(expected);
  });
});

describe('health providers', () => {
  let http: LoopbackHttpServer;
  let member: MemberContainer;
  let store: FakeHealthData;

  beforeEach(async () => {
    // The server has to be up first, because its origin goes into the member's configuration.
    http = await startLoopbackHttpServer((_r, response) => sendJson(response, 202, {}));
    store = new FakeHealthData();
    member = new MemberContainer({
      clock: new FakeClock(NOW),
      overrides: [
        serviceConfig(http.origin),
        overrideWithValue(healthDataProvider, store),
        overrideWithValue(httpTransportProvider, new FetchHttpTransport()),
      ],
    });
    await signInAs(member.container, 'u1');
  });
  afterEach(async () => {
    await member.dispose();
    await http.close();
  });

  it('uploads through the progress repository', async () => {
    store.weights = [{ id: 'w-1', time: NOW - 1000, kilograms: 70.25 }];
    expect(await member.container.read(healthSyncProvider).sync(FROM)).toBe(1);
    expect(http.requests[0]).toMatchObject({ method: 'POST', url: '/v1/progress/health-sync' });
    expect(JSON.parse(http.requests[0]?.body ?? '')).toEqual({
      weights: [{ weight_g: 70250, measured_on: expect.any(String), external_id: 'w-1' }],
      workouts: [],
    });
  });

  it('keeps the switch per member: off until set, stored, and off again after sign-out', async () => {
    const { container } = member;
    expect(await container.future(healthSettingProvider)).toBe(false);
    await container.notifier(healthSettingProvider).set(true);
    expect(container.read(healthSettingProvider).value).toBe(true);
    // The literal pins the stored name: changing `HEALTH_SETTING_KEY` would make switches already
    // stored read as off.
    expect(await container.read(cacheStoreProvider).read('settings/health')).toEqual({
      enabled: true,
    });

    // Moving straight to another member leaves the first one's entry in place, so `u1` finds the
    // switch on again; after an explicit sign-out the same member reads off.
    await container.notifier(sessionControllerProvider).signIn(sessionFor('u2'));
    expect(await container.future(healthSettingProvider)).toBe(false);
    await container.notifier(sessionControllerProvider).signIn(sessionFor('u1'));
    expect(await container.future(healthSettingProvider)).toBe(true);

    await container.notifier(sessionControllerProvider).signOut();
    await container.notifier(sessionControllerProvider).signIn(sessionFor('u1'));
    expect(await container.future(healthSettingProvider)).toBe(false);
  });

  it('leaves the switch as it was when it cannot be stored', async () => {
    const { container } = member;
    expect(await container.future(healthSettingProvider)).toBe(false);
    // The spy takes effect because the notifier gets the same store instance from the container.
    // `set` awaits the write before publishing, so a rejection leaves the state at false.
    jest
      .spyOn(container.read(cacheStoreProvider), 'write')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(container.notifier(healthSettingProvider).set(true)).rejects.toThrow('disk full');
    expect(container.read(healthSettingProvider).value).toBe(false);
  });
});
