/*
 * Runs the real player controller in a provider container where the clock, catalog and session
 * repository are fakes, so workouts play out in virtual seconds. The setup records start and
 * finish calls and counts provider builds; opening a player attaches the listener that starts it
 * and keeps it alive. Tests then flush microtasks to get through loading, advance the clock, and
 * compare the state, the recorded calls and the stored summary. Deferred answers hold a request
 * open to check what happens when the player finishes or is closed in the meantime.
 */
import { SessionSummary } from '@/api_client/model/session-summary';
import type { WorkoutDetail } from '@/api_client/model/workout-detail';
import { ApiError } from '@/core/api/api-error';
import { clockProvider } from '@/core/platform-providers';
import { homeProvider } from '@/core/home/home-providers';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { secureRandomProvider } from '@/core/platform-providers';
import { ItemResult } from '@/core/sessions/item-result';
import type { StartSessionArgs } from '@/core/sessions/session-repository';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { challengeProvider } from '@/core/challenges/challenges-providers';
import { ProfileController, profileControllerProvider } from '@/core/profile/profile-controller';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { ProviderContainer, asyncProvider, overrideWith, overrideWithValue } from '@/state';
import { deferred } from '@/testing/deferred';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { lastSummaryProvider } from '@/core/sessions/last-summary';
import { FakeSessionRepository } from '@/testing/fakes/fake-session-repository';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { type PlayerKey, playerControllerProvider } from './player-controller';
import { workoutDetail } from './__fixtures__/workouts';

// One item of 2 s, one set, no rest; or two such items.
const short = workoutDetail([{ id: 'a', durationSec: 2 }], { positionLabel: 'День 1' });
const pair = workoutDetail([
  { id: 'a', durationSec: 2 },
  { id: 'b', durationSec: 2 },
]);

function summary(): SessionSummary {
  return new SessionSummary({
    id: 's-final',
    workoutTitle: 'Утро',
    durationSec: 1530,
    kcalEstimate: 210,
    exercisesDone: 8,
    streakDays: 3,
    completion: 1,
    countsForStreak: true,
  });
}

interface Harness {
  clock: FakeClock;
  container: ProviderContainer;
  starts: StartSessionArgs[];
  finishes: { sessionId: string | null; items: readonly ItemResult[] }[];
  builds: Map<string, number>;
}

/**
 * Without options the workout is the single 2 s item, the start answers s1 and the finish answers
 * a full summary. Arguments are recorded before the option runs, so a call that is refused or left
 * hanging still counts.
 */
function setup(
  options: {
    workout?: WorkoutDetail | (() => Promise<WorkoutDetail>);
    start?: () => Promise<string | null>;
    finish?: () => Promise<SessionSummary | null>;
  } = {},
): Harness {
  const clock = new FakeClock();
  const starts: StartSessionArgs[] = [];
  const finishes: Harness['finishes'] = [];
  const builds = new Map<string, number>();
  const workout = options.workout ?? short;
  const catalog = new FakeCatalog();
  catalog.workouts.set('w1', () =>
    typeof workout === 'function' ? workout() : Promise.resolve(workout),
  );
  const sessions = new FakeSessionRepository();
  sessions.nextStart = (args) => {
    starts.push(args);
    return options.start ? options.start() : Promise.resolve('s1');
  };
  sessions.nextFinish = ({ items, serverSessionId }) => {
    finishes.push({ sessionId: serverSessionId ?? null, items });
    return options.finish ? options.finish() : Promise.resolve(summary());
  };
  // Gives a build function that counts its runs under the name; the value it resolves to does not
  // matter to the tests.
  const count = (name: string) => () => {
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return Promise.resolve(name);
  };
  // The container schedules on the same fake clock as the controller, so auto-disposal also waits
  // for the test to advance time.
  const container = new ProviderContainer({
    scheduler: clock,
    overrides: [
      overrideWithValue(clockProvider, clock),
      overrideWithValue(secureRandomProvider, webCryptoRandom),
      overrideWithValue(catalogRepositoryProvider, catalog),
      overrideWithValue(sessionRepositoryProvider, sessions),
      overrideWith(homeProvider, count('home') as never),
      overrideWith(
        profileControllerProvider,
        () =>
          new (class extends ProfileController {
            /**
             * Replaces the profile's own loading with the counter, so only rebuilds are observed.
             */
            override build() {
              return count('profile')() as never;
            }
          })(),
      ),
      overrideWith(challengeProvider, (id: string) =>
        asyncProvider(count(`challenge:${id}`) as never),
      ),
    ],
  });
  // These listeners stay open so that an invalidated provider is built again, which is how the
  // counts reveal a refresh.
  for (const name of ['home', 'profile', 'challenge:ch1']) {
    const target =
      name === 'home'
        ? homeProvider
        : name === 'profile'
          ? profileControllerProvider
          : challengeProvider('ch1');
    container.listen(target as typeof homeProvider, () => undefined);
  }
  return { clock, container, starts, finishes, builds };
}

const plainKey: PlayerKey = { workoutId: 'w1', challengeDay: null, challengeId: null };

/**
 * The listener creates the controller and keeps the auto-disposed provider alive until close drops
 * it. State and controller are functions, so each call reads the current value rather than one
 * captured at opening.
 */
function open(h: Harness, key: PlayerKey = plainKey) {
  const entry = playerControllerProvider(key);
  const close = h.container.listen(entry, () => undefined);
  return {
    state: () => h.container.read(entry),
    controller: () => h.container.notifier(entry),
    close,
  };
}

describe('player controller', () => {
  it('loads after its build, starts the session and counts by the clock', async () => {
    const h = setup();
    const p = open(h, { workoutId: 'w1', challengeDay: 4, challengeId: 'ch1' });
    // The load waits in a microtask, so the state right after opening is still the initial one.
    expect(p.state().phase).toBe('loading');
    await flushMicrotasks();
    expect(p.state()).toMatchObject({ phase: 'work', remainingSec: 2, sessionId: 's1' });
    expect(h.starts[0]).toMatchObject({
      workoutId: 'w1',
      programId: null,
      challengeId: 'ch1',
      challengeDay: 4,
    });
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(h.starts[0]?.clientSessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    await h.clock.advance(1000);
    expect(p.state()).toMatchObject({ remainingSec: 1, elapsedSec: 1 });
  });

  it('finishes by the clock, stores the summary and refreshes what it changed', async () => {
    const h = setup();
    const p = open(h, { workoutId: 'w1', challengeDay: 1, challengeId: 'ch1' });
    await flushMicrotasks();
    // Copied because builds is a live map that goes on changing.
    const before = new Map(h.builds);
    // The second tick ends the only set, and with nothing after it the controller finishes by
    // itself.
    await h.clock.advance(2000);
    expect(p.state().phase).toBe('finished');
    expect(h.finishes).toEqual([{ sessionId: 's1', items: [new ItemResult('a', true, 1)] }]);
    // The answer replaces the local figures: 1530 s is the service's duration, though just 2 s
    // passed here.
    expect(h.container.read(lastSummaryProvider)).toEqual({
      workoutId: 'w1',
      clientSessionId: p.state().clientSessionId,
      sessionId: 's-final',
      title: 'Утро',
      challengeId: 'ch1',
      positionLabel: 'День 1',
      durationSec: 1530,
      kcal: 210,
      exercisesDone: 8,
      streakDays: 3,
      pending: false,
    });
    for (const name of ['home', 'profile', 'challenge:ch1']) {
      expect(h.builds.get(name)).toBe((before.get(name) ?? 0) + 1);
    }
    expect(h.clock.pendingTimers).toBe(0);
  });

  it('without an answer ends with its own pending summary and the local duration', async () => {
    const h = setup({ finish: () => Promise.resolve(null), start: () => Promise.resolve(null) });
    const p = open(h);
    await flushMicrotasks();
    await h.clock.advance(1000);
    p.controller().togglePause();
    // Pausing stops the counted seconds but not the wall clock, so the local duration is 1 + 60 =
    // 61 s.
    await h.clock.advance(60_000);
    await p.controller().finish();
    expect(h.container.read(lastSummaryProvider)).toMatchObject({
      sessionId: null,
      durationSec: 61,
      kcal: null,
      streakDays: null,
      exercisesDone: 0,
      pending: true,
    });
    // No set was completed in that one second, so the item goes out as not done with 0 sets.
    expect(h.finishes[0]?.items).toEqual([new ItemResult('a', false, 0)]);
  });

  it('a finish while the start is in flight sends without a service id, once', async () => {
    const start = deferred<string | null>();
    const finish = deferred<SessionSummary | null>();
    const h = setup({ workout: pair, start: () => start.promise, finish: () => finish.promise });
    const p = open(h);
    await flushMicrotasks();
    p.controller().next();
    // On the last item next itself starts the finish, so the explicit call below finds one running
    // and returns without sending.
    p.controller().next();
    await p.controller().finish();
    expect(h.finishes).toHaveLength(1);
    expect(h.finishes[0]?.sessionId).toBeNull();
    finish.resolve(null);
    await flushMicrotasks();
    expect(p.state().phase).toBe('finished');
    // The late id still reaches the player but must not trigger a second send.
    start.resolve('late');
    await flushMicrotasks();
    expect(h.finishes).toHaveLength(1);
  });

  it('a refused finish keeps the player, shows the message and may be sent again', async () => {
    let refuse = true;
    const h = setup({
      finish: () =>
        refuse ? Promise.reject(new ApiError(409, 'Сессия закрыта')) : Promise.resolve(summary()),
    });
    const p = open(h);
    await flushMicrotasks();
    // The second tick asks for the finish, which is refused; the phase stays work so the finish
    // can be tried again.
    await h.clock.advance(2000);
    expect(p.state()).toMatchObject({ phase: 'work', error: 'Сессия закрыта', paused: true });
    expect(h.container.read(lastSummaryProvider)).toBeNull();
    // The timer was stopped before the send and is not restarted after a refusal, so five more
    // seconds add nothing.
    await h.clock.advance(5000);
    expect(p.state().elapsedSec).toBe(2);
    expect(p.controller().canFinish).toBe(true);
    refuse = false;
    await p.controller().finish();
    expect(h.finishes).toHaveLength(2);
    expect(p.state()).toMatchObject({ phase: 'finished', error: null });
  });

  // The phase shows how far loading got: a failed workout leaves loading, while a failed start
  // comes after the workout is already in work.
  it.each([
    ['the workout', { workout: () => Promise.reject(new ApiError(404, 'Не найдено')) }, 'loading'],
    ['the session start', { start: () => Promise.reject(new ApiError(500, 'Сбой')) }, 'work'],
  ])('a failure of %s stops the clock and blocks the finish', async (_, options, phase) => {
    const h = setup(options);
    const p = open(h);
    await flushMicrotasks();
    expect(p.state()).toMatchObject({ phase, paused: true });
    expect(p.state().error).not.toBeNull();
    expect(h.clock.pendingTimers).toBe(0);
    // Toggling pause after a failure does not bring the timer back, so no seconds are counted.
    p.controller().togglePause();
    await h.clock.advance(3000);
    expect(p.state().elapsedSec).toBe(0);
    await p.controller().finish();
    expect(h.finishes).toHaveLength(0);
    expect(p.controller().canFinish).toBe(false);
  });

  it('an empty workout starts no session and writes no summary', async () => {
    const h = setup({ workout: workoutDetail([]) });
    const p = open(h);
    await flushMicrotasks();
    expect(p.state()).toMatchObject({
      phase: 'finished',
      error: 'В тренировке пока нет упражнений',
    });
    // Loading returns early for an empty item list, before the session id, the timer and the start
    // request.
    expect(h.starts).toHaveLength(0);
    expect(h.clock.pendingTimers).toBe(0);
    expect(h.container.read(lastSummaryProvider)).toBeNull();
  });

  it('a player left while loading stops, and its late workout changes nothing', async () => {
    const load = deferred<WorkoutDetail>();
    const h = setup({ workout: () => load.promise });
    const p = open(h);
    await flushMicrotasks();
    p.close();
    // Closing only drops the last listener; the short advance lets the disposal run before the
    // workout arrives.
    await h.clock.advance(10);
    load.resolve(short);
    await flushMicrotasks();
    expect(h.starts).toHaveLength(0);
    expect(h.clock.pendingTimers).toBe(0);
  });

  it('a player left during the finish stores nothing', async () => {
    const finish = deferred<SessionSummary | null>();
    const h = setup({ finish: () => finish.promise });
    const p = open(h);
    await flushMicrotasks();
    // Not awaited, since the answer is held back until the player is gone.
    void p.controller().finish();
    p.close();
    await h.clock.advance(10);
    finish.resolve(summary());
    await flushMicrotasks();
    expect(h.container.read(lastSummaryProvider)).toBeNull();
  });
});
