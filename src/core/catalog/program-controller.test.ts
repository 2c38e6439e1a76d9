/*
 * Drives one ProgramController for program p1 in a container whose repository, analytics recorder,
 * home and programs providers are replaced. The program's answer is held back until load is
 * called, so tests can act both before and after loading. Favourite calls are answered by hand,
 * which lets a test look at the state between the optimistic change and the answer. Invalidations
 * are seen by counting how often the home and programs providers are built.
 */
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import type { RecordOptions } from '@/core/analytics/analytics-recorder';
import { ApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { homeProvider } from '@/core/home/home-providers';
import { programsProvider } from '@/core/catalog/catalog-lists';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { ProviderContainer, overrideWith, overrideWithValue } from '@/state';
import { deferred } from '@/testing/deferred';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { programControllerProvider } from './program-controller';
import { programDetail } from '@/testing/__fixtures__/program-fixtures';
import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';

/**
 * Tests that need a program must await load first, because until then the controller has no value
 * and its actions return at once.
 */
function setup(program = programDetail()) {
  const clock = new FakeClock();
  const catalog = new FakeCatalog();
  const load = deferred<typeof program>();
  catalog.programs.set('p1', () => load.promise);
  const events: [string, RecordOptions | undefined][] = [];
  const recorder = new FakeAnalyticsRecorder((call, [name, options]) => {
    if (call === 'record') events.push([name as string, options as RecordOptions | undefined]);
  });
  // The counts include the first build, so 1 means that nothing was invalidated and 2 means one
  // invalidation.
  let homeBuilds = 0;
  let programsBuilds = 0;
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      overrideWithValue(catalogRepositoryProvider, catalog),
      overrideWithValue(analyticsRecorderProvider, recorder),
      overrideWith(homeProvider, () => {
        homeBuilds++;
        // A promise that never settles is enough, since only the number of builds is looked at.
        return new Promise(() => undefined);
      }),
      overrideWith(programsProvider, () => {
        programsBuilds++;
        return new Promise(() => undefined);
      }),
    ],
  });
  const entry = programControllerProvider('p1');
  // The listeners keep the auto-disposed providers in use for the whole test, so that an
  // invalidation shows up as another build.
  container.listen(entry, () => undefined);
  container.listen(homeProvider, () => undefined);
  container.listen(programsProvider, () => undefined);
  return {
    catalog,
    events,
    load: async () => {
      load.resolve(program);
      // Gives the waiting build its turn, so the controller has its value when load returns.
      await flushMicrotasks();
    },
    controller: () => container.notifier(entry),
    value: () => container.read(entry).value,
    builds: () => ({ home: homeBuilds, programs: programsBuilds }),
  };
}

describe('program controller', () => {
  it('enrols once, records the start and refreshes home', async () => {
    const h = setup();
    await h.load();
    await h.controller().enroll();
    expect(h.catalog.enrollCalls).toEqual(['p1']);
    expect(h.events).toEqual([['program_started', { props: new Map([['program_id', 'p1']]) }]]);
    expect(h.value()?.isCurrent).toBe(true);
    // One build comes from the listener in setup, the other from the invalidation after enrolling.
    expect(h.builds().home).toBe(2);
    // The first call has set isCurrent, so this one returns before it reaches the repository.
    await h.controller().enroll();
    expect(h.catalog.enrollCalls).toHaveLength(1);
  });

  it('a current program sends and records nothing', async () => {
    const h = setup(programDetail(['next'], { isCurrent: true }));
    await h.load();
    await h.controller().enroll();
    expect([h.catalog.enrollCalls, h.events]).toEqual([[], []]);
  });

  it('a refused enrolment reaches the caller and changes nothing', async () => {
    const h = setup();
    await h.load();
    // enroll asks the service before it records the event or changes the state, so a refusal
    // leaves both untouched.
    h.catalog.enrollAnswer = () => Promise.reject(new ApiError(409, 'Уже идёт другая программа'));
    await expect(h.controller().enroll()).rejects.toThrow('Уже идёт другая программа');
    expect(h.value()?.isCurrent).toBe(false);
    expect(h.events).toEqual([]);
  });

  it('does nothing before the program has loaded', async () => {
    const h = setup();
    // load is left out on purpose of the case: the microtasks run, yet the program stays pending.
    await flushMicrotasks();
    await h.controller().enroll();
    await h.controller().toggleFavorite();
    expect([h.catalog.enrollCalls, h.catalog.favoriteCalls]).toEqual([[], []]);
  });

  it('flips the heart at once, and the catalog reloads after the service agreed', async () => {
    const h = setup();
    await h.load();
    // Not awaited, because the mark must already be flipped while the service has yet to answer.
    // The second toggle starts from that flipped mark, so it asks for false.
    const first = h.controller().toggleFavorite();
    expect(h.value()?.isFavorite).toBe(true);
    const second = h.controller().toggleFavorite();
    expect(h.value()?.isFavorite).toBe(false);
    expect(h.catalog.favoriteCalls.map((c) => c.args)).toEqual([
      { favorite: true, isProgram: true, targetId: 'p1' },
      { favorite: false, isProgram: true, targetId: 'p1' },
    ]);
    h.catalog.favoriteCalls[0]?.answer.resolve();
    h.catalog.favoriteCalls[1]?.answer.resolve();
    await Promise.all([first, second]);
    // One first build and one for each of the two agreed toggles.
    expect(h.builds().programs).toBe(3);
  });

  it('a refused favourite puts the old mark back silently', async () => {
    const h = setup();
    await h.load();
    const toggle = h.controller().toggleFavorite();
    h.catalog.favoriteCalls[0]?.answer.reject(new ApiError(500, 'Ошибка'));
    // Resolves although the service refused, because the controller swallows an ApiError after
    // putting the program back.
    await toggle;
    expect(h.value()?.isFavorite).toBe(false);
    // Still the first build only: a refusal returns before the invalidation.
    expect(h.builds().programs).toBe(1);
  });

  it('passes a review on as it is', async () => {
    const h = setup();
    await h.load();
    // The null is handed on unchanged; leaving it out of the request body is the repository's
    // part.
    await h.controller().review(4, null);
    expect(h.catalog.reviewCalls).toEqual([['p1', 4, null]]);
  });
});
