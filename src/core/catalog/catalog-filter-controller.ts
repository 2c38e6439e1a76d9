/*
 * Holds the current catalog filter and changes it one value at a time. Each setter copies the
 * state with its change and hands the copy to apply, which stores it only when its cache key
 * differs and returns the filter now in force.
 */
import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import { CatalogFilter } from '@/core/catalog/catalog-filter';
import { Notifier, notifierProvider } from '@/state';

/** The one catalog filter of the run; an equal filter (same cache key) is no change. */
export class CatalogFilterController extends Notifier<CatalogFilter> {
  build(): CatalogFilter {
    return CatalogFilter.empty;
  }

  setGoal(goal: Goal | null): CatalogFilter {
    // A null goal clears it, since copyWith keeps the old value only for undefined.
    return this.apply(this.state.copyWith({ goal }));
  }

  setLevel(level: Level | null): CatalogFilter {
    return this.apply(this.state.copyWith({ level }));
  }

  setDuration(duration: string | null): CatalogFilter {
    return this.apply(this.state.copyWith({ duration }));
  }

  setEquipment(equipment: readonly string[]): CatalogFilter {
    return this.apply(this.state.copyWith({ equipment }));
  }

  setQuery(query: string): CatalogFilter {
    // CatalogFilter does not trim, so '  a ' and 'a' would otherwise be two filters with two cache
    // keys.
    return this.apply(this.state.copyWith({ query: query.trim() }));
  }

  override updateShouldNotify(previous: CatalogFilter, next: CatalogFilter): boolean {
    return !previous.equals(next);
  }

  private apply(next: CatalogFilter): CatalogFilter {
    // Returns the existing instance, so a repeated choice triggers no reload.
    if (next.equals(this.state)) return this.state;
    this.setState(next);
    return next;
  }
}

export const catalogFilterControllerProvider = notifierProvider(
  () => new CatalogFilterController(),
  { name: 'catalogFilterControllerProvider' },
);
