import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import { hashText } from '@/api_client/model/runtime/hashing';

export interface CatalogFilterValues {
  goal?: Goal | null | undefined;
  level?: Level | null | undefined;
  duration?: string | null | undefined;
  equipment?: readonly string[] | null | undefined;
  query?: string | null | undefined;
}

/**
 * What the catalog is filtered by. Its cache key is also its identity: equipment in another order
 * is another filter.
 */
export class CatalogFilter {
  readonly goal: Goal | null;
  readonly level: Level | null;
  /** A duration choice of the catalog screen, sent as it is. */
  readonly duration: string | null;
  readonly equipment: readonly string[];
  /** Trimmed by the filter controller, not here. */
  readonly query: string;
  readonly cacheKey: string;

  constructor(values: CatalogFilterValues = {}) {
    this.goal = values.goal ?? null;
    this.level = values.level ?? null;
    this.duration = values.duration ?? null;
    this.equipment = Object.freeze([...(values.equipment ?? [])]);
    this.query = values.query ?? '';
    this.cacheKey =
      `goal=${this.goal?.wire ?? 'null'}&level=${this.level?.wire ?? 'null'}` +
      `&d=${this.duration ?? 'null'}&eq=${this.equipment.join(',')}&q=${this.query}`;
    Object.freeze(this);
  }

  static readonly empty = new CatalogFilter();

  /**
   * Goal, level and duration: a key left out (or undefined) keeps the value, null clears it.
   * Equipment and query: left out or null keeps the value.
   */
  copyWith(changes: CatalogFilterValues = {}): CatalogFilter {
    return new CatalogFilter({
      goal: changes.goal === undefined ? this.goal : changes.goal,
      level: changes.level === undefined ? this.level : changes.level,
      duration: changes.duration === undefined ? this.duration : changes.duration,
      equipment: changes.equipment ?? this.equipment,
      query: changes.query ?? this.query,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CatalogFilter && other.cacheKey === this.cacheKey;
  }

  hashCode(): number {
    return hashText(this.cacheKey);
  }

  toString(): string {
    return `CatalogFilter(${this.cacheKey})`;
  }
}

/** One page of a catalog list. */
export class CatalogPage<T> {
  readonly items: readonly T[];
  /** Absent on the last page. */
  readonly nextCursor: string | null;
  /** True when the page was read from the offline copy. */
  readonly cached: boolean;

  constructor(items: readonly T[], nextCursor: string | null = null, cached = false) {
    this.items = items;
    this.nextCursor = nextCursor;
    this.cached = cached;
    Object.freeze(this);
  }
}
