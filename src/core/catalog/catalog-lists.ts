/*
 * Holds the catalog's two lists as auto-disposed async providers, both driven by the filter in
 * catalogFilterControllerProvider. The programs list is a plain read of one page, while the
 * workouts list is a notifier, because it also appends pages and flips favourites in place. Its
 * build fetches the first page, and loadMore then follows the stored cursor until that is null.
 * Every change makes a new WorkoutsState and hands it to setData. After an await both actions take
 * the current state again, so that a change made meanwhile is not lost.
 */
import type { ProgramCard } from '@/api_client/model/program-card';
import type { WorkoutCard } from '@/api_client/model/workout-card';
import { isApiError } from '@/core/api/api-error';
import type { CatalogPage } from '@/core/catalog/catalog-filter';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { AsyncNotifier, asyncNotifierProvider, asyncProvider } from '@/state';
import { catalogFilterControllerProvider } from './catalog-filter-controller';

/** The programs that match the filter. */
export const programsProvider = asyncProvider<CatalogPage<ProgramCard>>(
  (ref) =>
    ref.watch(catalogRepositoryProvider).listPrograms(ref.watch(catalogFilterControllerProvider)),
  { name: 'programsProvider', autoDispose: true },
);

export class WorkoutsState {
  constructor(
    readonly items: readonly WorkoutCard[],
    readonly nextCursor: string | null,
    readonly loadingMore: boolean,
    readonly cached: boolean,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the items array is guarded only by
    // its readonly type.
    Object.freeze(this);
  }

  /** `cached` is kept; a cursor given as null ends paging. */
  copyWith(changes: {
    items?: readonly WorkoutCard[];
    nextCursor?: string | null;
    loadingMore?: boolean;
  }): WorkoutsState {
    // The cursor is compared with undefined because ?? would read null as not given: with 'c-2'
    // stored, the null of a last page would leave 'c-2' in place and that page would be fetched
    // again.
    return new WorkoutsState(
      changes.items ?? this.items,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.loadingMore ?? this.loadingMore,
      this.cached,
    );
  }

  /**
   * Other cards stay the same objects, and an id that is not in the list leaves the contents as
   * they were.
   */
  withFavorite(id: string, favorite: boolean): WorkoutsState {
    return this.copyWith({
      items: this.items.map((card) => (card.id === id ? card.copyWith(favorite) : card)),
    });
  }
}

/** The short workouts of the filter, page by page, with optimistic favourites. */
export class WorkoutsList extends AsyncNotifier<WorkoutsState> {
  async build(): Promise<WorkoutsState> {
    const filter = this.ref.watch(catalogFilterControllerProvider);
    const page = await this.ref.watch(catalogRepositoryProvider).listWorkouts(filter);
    return new WorkoutsState(page.items, page.nextCursor, false, page.cached);
  }

  /** The list while it shows data; none while loading or failed. */
  private get shown(): WorkoutsState | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  async loadMore(): Promise<void> {
    const start = this.shown;
    // The loadingMore test keeps a second call during a running request from appending the same
    // page twice.
    if (!start || start.nextCursor === null || start.loadingMore) return;
    this.setData(start.copyWith({ loadingMore: true }));
    const filter = this.ref.read(catalogFilterControllerProvider);
    const repository = this.ref.read(catalogRepositoryProvider);
    try {
      const page = await repository.listWorkouts(filter, start.nextCursor);
      // A filter change meanwhile rebuilt the list: this page belongs to the old one.
      if (!this.mounted) return;
      // toggleFavorite may have changed a card during the request, and building on start would
      // undo that mark.
      const now = this.shown ?? start;
      this.setData(
        now.copyWith({
          items: [...now.items, ...page.items],
          nextCursor: page.nextCursor,
          loadingMore: false,
        }),
      );
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (!this.mounted) return;
      this.setData((this.shown ?? start).copyWith({ loadingMore: false }));
    }
  }

  async toggleFavorite(card: WorkoutCard): Promise<void> {
    const shown = this.shown;
    if (!shown) return;
    const favorite = !card.isFavorite;
    this.setData(shown.withFavorite(card.id, favorite));
    try {
      await this.ref
        .read(catalogRepositoryProvider)
        .setFavorite({ favorite, isProgram: false, targetId: card.id });
    } catch (error) {
      if (!isApiError(error)) throw error;
      // Only this card's mark is turned back, and on the current state, so pages appended during
      // the request stay.
      const now = this.mounted ? this.shown : undefined;
      if (now) this.setData(now.withFavorite(card.id, !favorite));
    }
  }
}

export const workoutsListProvider = asyncNotifierProvider(() => new WorkoutsList(), {
  name: 'workoutsListProvider',
  autoDispose: true,
});
