/*
 * Holds the state of the nutrition screens and loads what they show: the diary of one day, the
 * meal plans under a filter, and single recipes. Screens change only the day and the filter; the
 * loaders watch these two, so a change leads to a new request without further calls. Setting an
 * equal day or filter notifies nobody and so sends nothing. All loading passes through
 * whileSignedIn, and state is dropped once no one watches it.
 */
import type { ListMealPlans200Response } from '@/api_client/model/list-meal-plans-200-response';
import type { NutritionDay } from '@/api_client/model/nutrition-day';
import type { RecipeDetail } from '@/api_client/model/recipe-detail';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { nutritionRepositoryProvider } from '@/core/nutrition/nutrition-providers';
import { clockProvider } from '@/core/platform-providers';
import type { Clock } from '@/platform/clock';
import { asyncProvider, family, Notifier, notifierProvider, provider, type Ref } from '@/state';

/** The calendar day of `date` at 00:00 local time. */
export function localDay(date: WireDateTime): WireDateTime {
  // Goes to local time before taking the date apart, as the day may differ: 21:30 UTC on 14
  // October is already 15 October in Moscow.
  const local = date.toLocal();
  return WireDateTime.local(local.year, local.month, local.day);
}

/** Today of the device's local calendar at 00:00. */
export function nutritionToday(clock: Clock): WireDateTime {
  return localDay(WireDateTime.fromEpochMillis(clock.now(), false));
}

/**
 * Runs `load` only with a member signed in. Sign-out rebuilds the loaders of pages still shown
 * until the guard takes them away; without a session they stay loading and send nothing.
 */
function whileSignedIn<T>(ref: Ref, load: () => Promise<T>): Promise<T> {
  // The session is watched, so a change of member runs the loader again. With no member, load is
  // not called, and the repository is not even looked up.
  if (ref.watch(sessionUserIdProvider) === null) return new Promise<T>(() => {});
  return load();
}

// Read once when created: a diary left open over midnight keeps the old today.
export const nutritionTodayProvider = provider((ref) => nutritionToday(ref.read(clockProvider)), {
  name: 'nutritionTodayProvider',
  autoDispose: true,
});

/** The diary day shown, always a local midnight. */
export class NutritionDate extends Notifier<WireDateTime> {
  build(): WireDateTime {
    // Starts at today. Watching also keeps that provider alive for as long as the chosen day is in
    // use.
    return this.ref.watch(nutritionTodayProvider);
  }

  /**
   * Accepts any time of day and returns the midnight actually stored, so the caller need not
   * compute it.
   */
  set(date: WireDateTime): WireDateTime {
    const day = localDay(date);
    this.setState(day);
    return day;
  }

  /**
   * set makes a new object each time, so the days are compared by value. 09:00 and 21:00 on 13
   * October are the same day and cause no second load.
   */
  override updateShouldNotify(previous: WireDateTime, next: WireDateTime): boolean {
    return !previous.equals(next);
  }
}

export const nutritionDateProvider = notifierProvider(() => new NutritionDate(), {
  name: 'nutritionDateProvider',
  autoDispose: true,
});

export const nutritionDayProvider = asyncProvider<NutritionDay>(
  (ref) => {
    const date = ref.watch(nutritionDateProvider);
    return whileSignedIn(ref, () => ref.watch(nutritionRepositoryProvider).day(date));
  },
  { name: 'nutritionDayProvider', autoDispose: true },
);

/** The meal-plan filter; none means any. */
export interface PlanFilter {
  readonly kcal: number | null;
  readonly tag: string | null;
}

/**
 * One shared object serves as the starting filter everywhere, so it is frozen against changes
 * through any holder.
 */
export const emptyPlanFilter: PlanFilter = Object.freeze({ kcal: null, tag: null });

export function samePlanFilter(a: PlanFilter, b: PlanFilter): boolean {
  return a.kcal === b.kcal && a.tag === b.tag;
}

/**
 * Each setter builds a new frozen pair from its argument and the other field of the current state.
 * With the tag at "vegetarian", setKcal(1600) gives 1600 and "vegetarian"; passing null lifts that
 * one restriction.
 */
export class PlanFilterController extends Notifier<PlanFilter> {
  build(): PlanFilter {
    return emptyPlanFilter;
  }

  setKcal(kcal: number | null): PlanFilter {
    const next = Object.freeze({ kcal, tag: this.state.tag });
    this.setState(next);
    return next;
  }

  setTag(tag: string | null): PlanFilter {
    const next = Object.freeze({ kcal: this.state.kcal, tag });
    this.setState(next);
    return next;
  }

  override updateShouldNotify(previous: PlanFilter, next: PlanFilter): boolean {
    return !samePlanFilter(previous, next);
  }
}

export const planFilterControllerProvider = notifierProvider(() => new PlanFilterController(), {
  name: 'planFilterControllerProvider',
  autoDispose: true,
});

export const mealPlansProvider = asyncProvider<ListMealPlans200Response>(
  (ref) => {
    // Watched outside the session guard, so the loader depends on the filter even while nobody is
    // signed in.
    const filter = ref.watch(planFilterControllerProvider);
    return whileSignedIn(ref, () =>
      ref.watch(nutritionRepositoryProvider).plans(filter.kcal, filter.tag),
    );
  },
  { name: 'mealPlansProvider', autoDispose: true },
);

/**
 * Each id has its own entry with its own loading state, and closing one recipe leaves the others
 * loaded.
 */
export const recipeProvider = family(
  (id: string) =>
    asyncProvider<RecipeDetail>(
      (ref) => whileSignedIn(ref, () => ref.watch(nutritionRepositoryProvider).recipe(id)),
      { autoDispose: true },
    ),
  { name: 'recipeProvider' },
);
