/*
 * Runs the progress providers and actions in a real container on a fake clock, with a fake
 * repository that logs its calls as text. The calendar cases check month arithmetic, the month
 * shown first and the reload on a change of month. The action cases start from providers already
 * loaded and compare the log after a write, so both a missing reload and a needless one show up.
 */
import type { Home } from '@/api_client/model/home';
import { MeasurementKind } from '@/api_client/model/measurement-kind';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { ApiError } from '@/core/api/api-error';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import { clockProvider } from '@/core/platform-providers';
import { type ActionScope, overrideWith, overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import { homeProvider } from '@/core/home/home-providers';
import {
  calendarMonthProvider,
  calendarProvider,
  measurementsProvider,
  photosProvider,
  shiftMonth,
  weightsProvider,
} from './progress-controller';
import { addMeasurements, addWeight, deletePhoto, uploadPhoto } from './progress-actions';
import { FakeProgressRepository } from './testing/fake-progress-repository';
import { calendar, measurement, photo, weights } from './__fixtures__/progress-fixtures';

// 31 October 2026, 22:30 UTC: 1 November in Moscow, still 31 October in New York.
const NOW = Date.UTC(2026, 9, 31, 22, 30);

/**
 * Builds a fresh container, clock and repository for a case, so no state passes between cases.
 * `homeLoads` is handed out as a function because the counter goes on changing after `setup`
 * returns.
 */
function setup() {
  const clock = new FakeClock(NOW);
  const repo = new FakeProgressRepository();
  // The fixture wants year and month only: '2026-11-01' is cut to '2026-11'.
  repo.calendarOf = (month) => calendar({ month: month.toDateText().slice(0, 7) });
  repo.weightList = weights([[70_000, '2026-10-01']]);
  repo.measurementList = [measurement('waist', 825)];
  repo.photoList = [photo('a', '2026-09-01')];
  let homeLoads = 0;
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      overrideWithValue(clockProvider, clock),
      overrideWithValue(progressRepositoryProvider, repo),
      overrideWith(homeProvider, () => {
        homeLoads += 1;
        // Only the loads are counted; the summary itself never arrives.
        return new Promise<Home>(() => undefined);
      }),
    ],
  });
  // The providers under test are autoDispose, so something must listen for them to stay alive
  // between reads. The empty listener does that, and the returned function ends it.
  const keep = (p: Parameters<typeof container.listen>[0]) => container.listen(p, () => {});
  return { clock, repo, container, keep, homeLoads: () => homeLoads };
}

/**
 * Works out the expected month with the plain Date of the machine running the test, so the cases
 * hold in any time zone. `getMonth` counts from 0, hence the + 1.
 */
const localMonth = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
};

describe('calendar month', () => {
  // The larger shifts cross more than one year: November 2024 plus 14 is month 25 of 2024, which
  // is January 2026, and March 2024 minus 27 is month -24, which is December 2021.
  it.each([
    ['2025-01-01', -1, '2024-12-01'],
    ['2024-12-01', 1, '2025-01-01'],
    ['2024-11-01', 14, '2026-01-01'],
    ['2024-03-01', -27, '2021-12-01'],
    ['2024-05-01', 0, '2024-05-01'],
  ])('shifts %s by %i to %s', (from, delta, to) => {
    const shifted = shiftMonth(WireDateTime.parse(from), delta);
    // Hour 0 and `isUtc` false pin the result to local midnight, not just to the right date.
    expect([shifted.toDateText(), shifted.hour, shifted.isUtc]).toEqual([to, 0, false]);
  });

  it('opens on the local month of the device and loads each month shown', async () => {
    const { container, repo, keep } = setup();
    keep(calendarProvider);
    await flushMicrotasks();
    const opened = localMonth(NOW);
    expect(container.read(calendarMonthProvider).toDateText()).toBe(opened);
    // The state must be read before the microtasks are flushed; afterwards the new month would
    // have loaded and `isLoading` would be over.
    container.notifier(calendarMonthProvider).shift(-1);
    // The new month counts as loading although the old one's data are still held.
    const switching = container.read(calendarProvider);
    expect([switching.isLoading, switching.isReloading, switching.hasValue]).toEqual([
      true,
      true,
      true,
    ]);
    await flushMicrotasks();
    container.notifier(calendarMonthProvider).shift(1);
    await flushMicrotasks();
    const before = shiftMonth(WireDateTime.parse(opened), -1).toDateText();
    // Going back to the first month asks the repository a third time, so months already seen are
    // not kept. In Moscow the log reads November, October, November.
    expect(repo.calls).toEqual([`calendar ${opened}`, `calendar ${before}`, `calendar ${opened}`]);
  });

  it('starts at the current month again when the screen comes back', async () => {
    const { container, clock, keep } = setup();
    const stop = keep(calendarMonthProvider);
    container.notifier(calendarMonthProvider).shift(-5);
    // With its last listener gone the provider may be disposed; moving the fake clock on gives the
    // container the time to do it. Without that step the month shifted by -5 could still be held.
    stop();
    await clock.advance(10);
    keep(calendarMonthProvider);
    expect(container.read(calendarMonthProvider).toDateText()).toBe(localMonth(NOW));
  });
});

describe('progress actions', () => {
  // Loads all five providers once and then empties the log, so that what a case finds in it comes
  // from its own action. The home count is not reset and stands at 1 from here on.
  async function watched() {
    const env = setup();
    for (const p of [
      calendarProvider,
      weightsProvider,
      measurementsProvider,
      photosProvider,
      homeProvider,
    ]) {
      env.keep(p);
    }
    await flushMicrotasks();
    env.repo.calls.length = 0;
    return env;
  }
  // A local time within the day; the log shows just its date, 2026-10-14.
  const at = WireDateTime.local(2026, 10, 14, 9, 15);

  // Each row gives the action, the exact log expected after it and the total of home loads. That
  // total is 2 for a weight, the first load plus one reload, and 1 for the others. The calendar is
  // being listened to as well, so its absence from the logs shows that no action reloads it.
  it.each([
    [
      'a weight',
      (a: ActionScope) => addWeight(a, 72_500, at),
      ['addWeight 2026-10-14 72500', 'weights'],
      2,
    ],
    [
      'measurements, in the order given',
      (a: ActionScope) =>
        addMeasurements(
          a,
          at,
          new Map<MeasurementKind, number>([
            [MeasurementKind.thigh, 550],
            [MeasurementKind.waist, 825],
          ]),
        ),
      ['addMeasurements 2026-10-14 thigh=550,waist=825', 'measurements'],
      1,
    ],
    [
      'a photo upload',
      (a: ActionScope) => uploadPhoto(a, new Uint8Array(3), 'image/jpeg', at),
      ['upload 3 image/jpeg 2026-10-14', 'photos'],
      1,
    ],
    ['a photo deletion', (a: ActionScope) => deletePhoto(a, 'p-9'), ['delete p-9', 'photos'], 1],
  ])('after %s reloads only what changed', async (_case, act, calls, homeLoads) => {
    const env = await watched();
    // The container itself serves as the `ActionScope`.
    await act(env.container);
    await flushMicrotasks();
    expect(env.repo.calls).toEqual(calls);
    expect(env.homeLoads()).toBe(homeLoads);
  });

  it.each([
    ['a weight', (a: ActionScope) => addWeight(a, 72_500, at)],
    [
      'measurements',
      (a: ActionScope) =>
        addMeasurements(a, at, new Map<MeasurementKind, number>([[MeasurementKind.arm, 300]])),
    ],
    ['a photo upload', (a: ActionScope) => uploadPhoto(a, new Uint8Array(1), 'image/png', at)],
    ['a photo deletion', (a: ActionScope) => deletePhoto(a, 'p-1')],
  ])('passes the ApiError of %s on and reloads nothing', async (_case, act) => {
    const env = await watched();
    const failure = new ApiError(0, 'Нет соединения. Проверьте интернет и попробуйте снова.');
    env.repo.failNext(failure);
    // The caller must get the very same error object, so its status and message survive.
    await expect(act(env.container)).rejects.toBe(failure);
    await flushMicrotasks();
    // The one entry is the failed write itself; a reload would add a second.
    expect(env.repo.calls).toHaveLength(1);
    expect(env.homeLoads()).toBe(1);
  });
});
