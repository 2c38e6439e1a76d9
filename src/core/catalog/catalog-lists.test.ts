/*
 * Drives the workout and program lists through a provider container whose repository is a fake.
 * The fake records each call with its arguments and an answer the test settles by hand, so a test
 * decides the order in which pages and refusals arrive. Index 0 of a call list is the initial load
 * and later indexes follow in the order of the requests, which is why the tests address answers by
 * position. Providers react to changes in microtasks, so a test flushes them after a change before
 * it looks at the calls or the state.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { ApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { ProviderContainer, overrideWithValue } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';
import { catalogFilterControllerProvider } from './catalog-filter-controller';
import { type WorkoutsState, programsProvider, workoutsListProvider } from './catalog-lists';
import { page, programCard, workoutCard } from '@/testing/__fixtures__/catalog-cards';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';

function setup() {
  const clock = new FakeClock();
  const catalog = new FakeCatalog();
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [overrideWithValue(catalogRepositoryProvider, catalog)],
  });
  // Listening starts both lists and keeps them active, so a filter change reloads them without
  // anyone reading them.
  container.listen(workoutsListProvider, () => undefined);
  container.listen(programsProvider, () => undefined);
  const filter = () => container.notifier(catalogFilterControllerProvider);
  const list = () => container.notifier(workoutsListProvider);
  const value = () => container.read(workoutsListProvider);
  const data = (): WorkoutsState => {
    const v = value().value;
    // Fails loudly when a test asks for list contents before any page has arrived.
    if (!v) throw new Error('no list');
    return v;
  };
  return { clock, catalog, container, filter, list, value, data };
}

const refused = () => new ApiError(500, 'Ошибка сервера (500)');

/**
 * Answers the initial load with rows a and b. The first flush lets the list send its request, the
 * second lets the answer reach the state. The default cursor c2 means another page can be fetched;
 * null would make this the last one.
 */
async function firstPage(h: ReturnType<typeof setup>, cursor: string | null = 'c2') {
  await flushMicrotasks();
  h.catalog.workoutCalls[0]?.answer.resolve(page([workoutCard('a'), workoutCard('b')], cursor));
  await flushMicrotasks();
}

describe('catalog filter', () => {
  it('starts empty and trims the query; the same filter again reloads nothing', async () => {
    const h = setup();
    await firstPage(h);
    expect(h.container.read(catalogFilterControllerProvider).cacheKey).toBe(
      'goal=null&level=null&d=null&eq=&q=',
    );
    expect(h.filter().setQuery('  присед  ').query).toBe('присед');
    await flushMicrotasks();
    // Two calls: the initial load and the one for the trimmed query.
    expect(h.catalog.workoutCalls).toHaveLength(2);
    h.filter().setQuery('присед');
    // The goal is already null, so the copy has the same cache key and apply drops it, as it does
    // with the repeated query.
    h.filter().setGoal(null);
    await flushMicrotasks();
    expect(h.catalog.workoutCalls).toHaveLength(2);
    expect(h.catalog.programCalls).toHaveLength(2);
  });

  it.each([
    [
      'goal',
      (f: ReturnType<ReturnType<typeof setup>['filter']>) => f.setGoal(Goal.tone),
      'goal=tone&level=null&d=null&eq=&q=',
    ],
    [
      'level',
      (f: ReturnType<ReturnType<typeof setup>['filter']>) => f.setLevel(Level.advanced),
      'goal=null&level=advanced&d=null&eq=&q=',
    ],
    [
      'duration',
      (f: ReturnType<ReturnType<typeof setup>['filter']>) => f.setDuration('15'),
      'goal=null&level=null&d=15&eq=&q=',
    ],
    [
      'equipment',
      (f: ReturnType<ReturnType<typeof setup>['filter']>) => f.setEquipment(['band', 'dumbbells']),
      'goal=null&level=null&d=null&eq=band,dumbbells&q=',
    ],
  ])('setting the %s reloads both lists from the first page', async (_, set, key) => {
    const h = setup();
    await firstPage(h);
    set(h.filter());
    await flushMicrotasks();
    expect(h.value().isLoading).toBe(true);
    // The null cursor shows that paging starts over; the c2 of the old filter must not be sent
    // along with the new one.
    expect(h.catalog.workoutCalls[1]?.args).toEqual({ filter: expect.anything(), cursor: null });
    expect(h.catalog.workoutCalls[1]?.args.filter.cacheKey).toBe(key);
    expect(h.catalog.programCalls[1]?.args.cacheKey).toBe(key);
  });

  it('equipment in another order is another filter', async () => {
    const h = setup();
    await firstPage(h);
    h.filter().setEquipment(['band', 'mat']);
    await flushMicrotasks();
    h.filter().setEquipment(['mat', 'band']);
    await flushMicrotasks();
    // The initial load plus one for each order, since the cache key keeps the order of the
    // equipment.
    expect(h.catalog.workoutCalls).toHaveLength(3);
  });
});

describe('workouts paging', () => {
  it('fetches the next page once for two quick calls and appends it', async () => {
    const h = setup();
    await firstPage(h);
    const one = h.list().loadMore();
    // Called without awaiting the first, so it has to notice that a page is already on its way.
    // The calls then hold only the cursors null and c2.
    const two = h.list().loadMore();
    expect(h.data().loadingMore).toBe(true);
    expect(h.catalog.workoutCalls.map((c) => c.args.cursor)).toEqual([null, 'c2']);
    h.catalog.workoutCalls[1]?.answer.resolve(page([workoutCard('c')]));
    await Promise.all([one, two]);
    expect(h.data().items.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(h.data()).toMatchObject({ nextCursor: null, loadingMore: false, cached: false });
    // The second page came with no cursor, so the list is complete and a further call sends no
    // request.
    await h.list().loadMore();
    expect(h.catalog.workoutCalls).toHaveLength(2);
  });

  it('a refused page leaves the list and allows the same cursor again', async () => {
    const h = setup();
    await firstPage(h);
    const more = h.list().loadMore();
    h.catalog.workoutCalls[1]?.answer.reject(refused());
    // Resolves although the page was refused: an ApiError is absorbed here and leaves both rows
    // and the cursor c2 in place for another try.
    await more;
    expect(h.data()).toMatchObject({ nextCursor: 'c2', loadingMore: false });
    expect(h.data().items).toHaveLength(2);
    void h.list().loadMore();
    expect(h.catalog.workoutCalls[2]?.args.cursor).toBe('c2');
  });

  it('a failure that is no ApiError reaches the caller', async () => {
    const h = setup();
    await firstPage(h);
    const more = h.list().loadMore();
    // Only an ApiError counts as a refused page. Any other error is a programming mistake and must
    // not vanish.
    h.catalog.workoutCalls[1]?.answer.reject(new TypeError('bug'));
    await expect(more).rejects.toThrow('bug');
  });

  it('a page that arrives after a filter change is dropped', async () => {
    const h = setup();
    await firstPage(h);
    const more = h.list().loadMore();
    h.filter().setLevel(Level.beginner);
    await flushMicrotasks();
    // Index 2 is the first page of the new filter; index 1 is the page asked for under the old
    // one, answered afterwards on purpose.
    h.catalog.workoutCalls[2]?.answer.resolve(page([workoutCard('n')], null));
    await flushMicrotasks();
    h.catalog.workoutCalls[1]?.answer.resolve(page([workoutCard('late')], 'c3'));
    await more;
    // Had the late page been appended, the rows would be n and late and the cursor c3, mixing two
    // filters in one list.
    expect(h.data().items.map((c) => c.id)).toEqual(['n']);
    expect(h.data().nextCursor).toBeNull();
  });

  it('does nothing while the first page loads or after it failed', async () => {
    const h = setup();
    await flushMicrotasks();
    // No page exists yet, so there is no cursor to continue from and the call returns without a
    // request.
    await h.list().loadMore();
    h.catalog.workoutCalls[0]?.answer.reject(refused());
    await flushMicrotasks();
    expect(h.value().hasError).toBe(true);
    // A failed first load leaves nothing to extend either; the count stays at the one initial
    // call.
    await h.list().loadMore();
    expect(h.catalog.workoutCalls).toHaveLength(1);
  });

  it('keeps the cached flag of the first page', async () => {
    const h = setup();
    await flushMicrotasks();
    h.catalog.workoutCalls[0]?.answer.resolve(page([workoutCard('a')], 'c2', true));
    await flushMicrotasks();
    const more = h.list().loadMore();
    h.catalog.workoutCalls[1]?.answer.resolve(page([workoutCard('b')]));
    await more;
    // The second page arrives with cached false, yet the list still contains rows from the offline
    // copy, so the flag must stay true.
    expect(h.data().cached).toBe(true);
  });
});

describe('favourites', () => {
  const marks = (h: ReturnType<typeof setup>) => h.data().items.map((c) => c.isFavorite);

  it('flips at once on every row of the card and tells the service', async () => {
    const h = setup();
    await flushMicrotasks();
    h.catalog.workoutCalls[0]?.answer.resolve(
      page([workoutCard('a'), workoutCard('b'), workoutCard('a')]),
    );
    await flushMicrotasks();
    const card = h.data().items[0];
    if (!card) throw new Error('no card');
    void h.list().toggleFavorite(card);
    // Checked before the service has answered: the mark is shown at once, on rows one and three.
    expect(marks(h)).toEqual([true, false, true]);
    expect(h.catalog.favoriteCalls[0]?.args).toEqual({
      favorite: true,
      isProgram: false,
      targetId: 'a',
    });
  });

  it.each<[string, [boolean, boolean], boolean]>([
    ['both accepted', [true, true], false],
    ['the first refused', [false, true], false],
    ['the second refused', [true, false], true],
  ])('two quick taps, %s, end on the right mark', async (_, accepted, final) => {
    // The right mark is what the service holds after both answers, starting from false. If the
    // first request is refused and the second accepted, it holds false. If the first is accepted
    // and the second refused, the mark was set and never removed, so it ends true.
    const h = setup();
    await flushMicrotasks();
    h.catalog.workoutCalls[0]?.answer.resolve(page([workoutCard('a')]));
    await flushMicrotasks();
    const first = h.list().toggleFavorite(h.data().items[0] as never);
    // Reads the row again after the first tap, so this card is already marked and the second
    // request asks for false.
    const second = h.list().toggleFavorite(h.data().items[0] as never);
    expect(h.catalog.favoriteCalls.map((c) => c.args.favorite)).toEqual([true, false]);
    // Both requests are open at this point; they are settled in the order they were sent.
    accepted.forEach((ok, i) => {
      const answer = h.catalog.favoriteCalls[i]?.answer;
      if (ok) answer?.resolve();
      else answer?.reject(refused());
    });
    await Promise.all([first, second]);
    expect(marks(h)).toEqual([final]);
  });
});

describe('programs', () => {
  it('loads for the filter and keeps the old page readable during a refresh', async () => {
    const h = setup();
    await flushMicrotasks();
    h.catalog.programCalls[0]?.answer.resolve(page([programCard('p1')]));
    await flushMicrotasks();
    // Invalidating reloads the same filter. Its new request is left unanswered so the state in
    // between can be read.
    h.container.invalidate(programsProvider);
    await flushMicrotasks();
    const during = h.container.read(programsProvider);
    expect(during.isRefreshing).toBe(true);
    // The old page stays available as the value, so a screen can go on showing p1 while the
    // refresh runs.
    expect(during.value?.items.map((p) => p.id)).toEqual(['p1']);
  });
});
