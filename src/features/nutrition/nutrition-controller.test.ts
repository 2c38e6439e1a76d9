/*
 * Runs the nutrition providers and actions in a real ProviderContainer, with a fake clock, a fixed
 * member and a fake repository that logs its calls as text. The log is the main evidence: its
 * entries and their order show what was loaded, and a missing entry shows that nothing was. Most
 * loaders drop their state when nobody listens, so a test first subscribes with keep, then flushes
 * microtasks to let the fake answers arrive. The last group runs the write actions against loaded
 * providers and counts the reloads they cause.
 */
import type { Home } from '@/api_client/model/home';
import { MealType } from '@/api_client/model/meal-type';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { ApiError } from '@/core/api/api-error';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { nutritionRepositoryProvider } from '@/core/nutrition/nutrition-providers';
import { clockProvider } from '@/core/platform-providers';
import {
  type ActionScope,
  type AsyncValue,
  overrideWith,
  overrideWithValue,
  ProviderContainer,
} from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import {
  mealPlansProvider,
  nutritionDateProvider,
  nutritionDayProvider,
  nutritionToday,
  nutritionTodayProvider,
  planFilterControllerProvider,
  recipeProvider,
} from './nutrition-controller';
import { homeProvider } from '@/core/home/home-providers';
import { markMeal, selectPlan } from './nutrition-actions';
import { FakeNutritionRepository } from './testing/fake-nutrition-repository';
import { nutritionDay } from './__fixtures__/nutrition-fixtures';

/** Also writes down the time of day asked for, which must be local midnight. */
class TimedNutritionRepository extends FakeNutritionRepository {
  /**
   * The answer bears the date asked for, so a test can tell from the loaded value which day it
   * belongs to. Hours and minutes are not padded, hence "0:0" in the expected calls.
   */
  override day(date: WireDateTime): Promise<NutritionDay> {
    return this.answered(
      `day ${date.toDateText()} ${date.hour}:${date.minute}`,
      nutritionDay({ date: date.toDateText() }),
    );
  }
}

// 14 October 2026, 23:30 in Moscow and 16:30 in New York: the same local calendar day in both.
const NOW = Date.UTC(2026, 9, 14, 20, 30);

/**
 * Builds a separate container for each test. The same fake clock serves as scheduler and as source
 * of the current time, so advancing it moves both.
 */
function setup() {
  const clock = new FakeClock(NOW);
  const repo = new TimedNutritionRepository();
  let homeLoads = 0;
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      overrideWithValue(clockProvider, clock),
      overrideWithValue(sessionUserIdProvider, 'member-1'),
      overrideWithValue(nutritionRepositoryProvider, repo),
      overrideWith(homeProvider, () => {
        // The builder runs once per load, so this counts the first load and each reload after an
        // invalidation.
        homeLoads += 1;
        // Only the loads are counted; the summary itself never arrives.
        return new Promise<Home>(() => undefined);
      }),
    ],
  });
  // Subscribes with an empty listener, which keeps an auto-disposed provider alive. It returns the
  // function that ends the subscription.
  const keep = <T>(p: Parameters<typeof container.listen<T>>[0]) => container.listen(p, () => {});
  // homeLoads is handed out as a function because a plain number would be fixed at the value it
  // had when setup returned.
  return { clock, repo, container, keep, homeLoads: () => homeLoads };
}

/**
 * Months count from 1 here, unlike in Date.UTC above, where 9 is October.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => WireDateTime.local(y, m, d, h, min);

describe('nutrition day', () => {
  it('opens on today at local midnight', () => {
    const today = nutritionToday(new FakeClock(NOW));
    expect([today.toDateText(), today.hour, today.minute, today.isUtc]).toEqual([
      '2026-10-14',
      0,
      0,
      false,
    ]);
  });

  // The time of day has to be gone both from the value that set returns and from the request: 3
  // March at 14:35 is loaded as 3 March at 0:0.
  it('loads the diary of the day set, whatever the time of day given', async () => {
    const { container, repo, keep } = setup();
    keep(nutritionDayProvider);
    await flushMicrotasks();
    const set = container.notifier(nutritionDateProvider).set(at(2026, 3, 3, 14, 35));
    expect(set.equals(at(2026, 3, 3))).toBe(true);
    await flushMicrotasks();
    expect(repo.calls).toEqual(['day 2026-10-14 0:0', 'day 2026-03-03 0:0']);
    expect(container.read(nutritionDayProvider).value?.date.toDateText()).toBe('2026-03-03');
  });

  it('shows loading, not the previous day, while another day loads; the same day loads nothing', async () => {
    const { container, repo, keep } = setup();
    keep(nutritionDayProvider);
    await flushMicrotasks();
    const dates = container.notifier(nutritionDateProvider);
    dates.set(at(2026, 10, 13, 9));
    // Read before the microtasks run, while the request for 13 October is still under way.
    const switching: AsyncValue<NutritionDay> = container.read(nutritionDayProvider);
    expect([switching.isLoading, switching.isReloading]).toEqual([true, true]);
    await flushMicrotasks();
    // 21:00 on 13 October reduces to the midnight already set, so it adds no call. Going back to
    // 14 October does load again, as the earlier answer for that day is not reused.
    dates.set(at(2026, 10, 13, 21));
    dates.set(at(2026, 10, 14, 8));
    await flushMicrotasks();
    expect(repo.calls).toEqual(['day 2026-10-14 0:0', 'day 2026-10-13 0:0', 'day 2026-10-14 0:0']);
  });

  it('starts again at today once the diary is no longer watched', async () => {
    const { container, clock, keep } = setup();
    const stop = keep(nutritionDateProvider);
    container.notifier(nutritionDateProvider).set(at(2026, 9, 1));
    // Ending the only subscription does not dispose the provider at once; the clock has to move on
    // before it goes. The next subscription then builds it anew from today.
    stop();
    await clock.advance(10);
    keep(nutritionDateProvider);
    expect(container.read(nutritionDateProvider).toDateText()).toBe('2026-10-14');
  });

  it('keeps the today it was created with across midnight', async () => {
    const { container, clock, keep } = setup();
    keep(nutritionTodayProvider);
    // Thirty hours after 20:30 UTC on 14 October it is 02:30 UTC on 16 October, past local
    // midnight in Moscow and in New York alike.
    await clock.advance(30 * 3_600_000);
    expect(container.read(nutritionTodayProvider).toDateText()).toBe('2026-10-14');
  });
});

describe('plan filter', () => {
  it('sets kcal and tag independently and reloads the plans for each pair', async () => {
    const { container, repo, keep } = setup();
    keep(mealPlansProvider);
    await flushMicrotasks();
    const filter = container.notifier(planFilterControllerProvider);
    // Each setter must leave the other field as it was, so the returned pair is checked along with
    // the request it leads to.
    expect(filter.setTag('vegetarian')).toEqual({ kcal: null, tag: 'vegetarian' });
    await flushMicrotasks();
    expect(filter.setKcal(1600)).toEqual({ kcal: 1600, tag: 'vegetarian' });
    await flushMicrotasks();
    expect(filter.setTag(null)).toEqual({ kcal: 1600, tag: null });
    await flushMicrotasks();
    // This makes a new filter object with equal fields. It must not count as a change, which is
    // why the log has no fifth entry.
    filter.setKcal(1600);
    await flushMicrotasks();
    expect(repo.calls).toEqual([
      'plans null null',
      'plans null vegetarian',
      'plans 1600 vegetarian',
      'plans 1600 null',
    ]);
  });
});

describe('recipes', () => {
  // Only the r1 page is closed. r2 stays subscribed and is loaded once, while r1 is loaded again
  // when its page returns.
  it('loads one entry per id and drops it when its page goes', async () => {
    const { container, repo, clock, keep } = setup();
    const stop = keep(recipeProvider('r1'));
    keep(recipeProvider('r2'));
    await flushMicrotasks();
    expect(container.read(recipeProvider('r1')).value?.id).toBe('r1');
    stop();
    await clock.advance(10);
    expect(container.exists(recipeProvider('r1'))).toBe(false);
    keep(recipeProvider('r1'));
    await flushMicrotasks();
    expect(repo.calls).toEqual(['recipe r1', 'recipe r2', 'recipe r1']);
  });
});

describe('nutrition actions', () => {
  // Brings the three providers to a settled start and empties the call log, so what follows comes
  // from the action alone. The home counter is not reset and stands at 1.
  async function watched() {
    const env = setup();
    env.keep(nutritionDayProvider);
    env.keep(mealPlansProvider);
    env.keep(homeProvider);
    await flushMicrotasks();
    env.repo.calls.length = 0;
    return env;
  }

  it('marks a meal, then reloads the diary and the home summary', async () => {
    const { container, repo, homeLoads } = await watched();
    await markMeal(container, at(2026, 10, 14), true, MealType.lunch, 'rcp-lunch');
    await flushMicrotasks();
    expect(repo.calls).toEqual(['log 2026-10-14 true lunch rcp-lunch', 'day 2026-10-14 0:0']);
    // One load from the start plus one caused by the action.
    expect(homeLoads()).toBe(2);
    // The reload keeps the previous day on screen meanwhile.
    expect(container.read(nutritionDayProvider).hasValue).toBe(true);
  });

  it('chooses a plan, then reloads the plans, the diary and the home summary', async () => {
    const { container, repo, homeLoads } = await watched();
    await selectPlan(container, 'p2');
    await flushMicrotasks();
    // The write comes first: had the reloads started before it was done, they could have brought
    // back the old plan.
    expect(repo.calls).toEqual(['select p2', 'plans null null', 'day 2026-10-14 0:0']);
    expect(homeLoads()).toBe(2);
  });

  it.each([
    [
      'marking a meal',
      (a: ActionScope) => markMeal(a, at(2026, 10, 14), false, MealType.dinner, 'r'),
    ],
    ['choosing a plan', (a: ActionScope) => selectPlan(a, 'p2')],
  ])('passes the ApiError of %s on and reloads nothing', async (_case, act) => {
    const { container, repo, homeLoads } = await watched();
    const failure = new ApiError(422, 'Нельзя отметить этот приём');
    repo.failNext(failure);
    // The rejection must be the very same error object, so the action neither wraps nor replaces
    // it.
    await expect(act(container)).rejects.toBe(failure);
    await flushMicrotasks();
    // The single entry is the refused write itself, which the fake logs even though it fails.
    expect(repo.calls).toHaveLength(1);
    expect(homeLoads()).toBe(1);
  });
});
