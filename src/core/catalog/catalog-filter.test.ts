/*
 * Pins the text of the cache key and the rules built on it: equality, hash codes and how copyWith
 * treats null and undefined. The key is compared literally because the offline copies and the
 * filter's identity both depend on its exact form.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';

import { CatalogFilter } from './catalog-filter';

describe('catalog filter', () => {
  it('writes the cache key with null for unset values', () => {
    expect(CatalogFilter.empty.cacheKey).toBe('goal=null&level=null&d=null&eq=&q=');
    const full = new CatalogFilter({
      goal: Goal.belly,
      level: Level.beginner,
      duration: '10-20',
      equipment: ['band', 'mat'],
      query: 'пресс',
    });
    // Goal and level appear by their wire names, and equipment is joined by commas in the order
    // given.
    expect(full.cacheKey).toBe('goal=belly&level=beginner&d=10-20&eq=band,mat&q=пресс');
  });

  it.each([
    [
      'lose with and without an empty equipment list',
      { goal: Goal.lose },
      { goal: Goal.lose, equipment: [] },
      true,
    ],
    [
      'equipment in opposite orders',
      { equipment: ['band', 'mat'] },
      { equipment: ['mat', 'band'] },
      false,
    ],
    ['another query', { query: 'a' }, { query: 'b' }, false],
    ['a null query and the empty one', { query: null }, {}, true],
  ])('compares %s', (_name, a, b, equal) => {
    const [x, y] = [new CatalogFilter(a), new CatalogFilter(b)];
    expect(x.equals(y)).toBe(equal);
    // Checked only for equal filters, because different keys may still share a hash.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('copies: null clears goal, level and duration; equipment and query keep their value unless given', () => {
    const filter = new CatalogFilter({
      goal: Goal.tone,
      level: Level.advanced,
      duration: '20+',
      equipment: ['dumbbells'],
      query: 'спина',
    });
    expect(filter.copyWith().equals(filter)).toBe(true);
    // An explicit undefined counts as a key left out; only null clears the goal.
    expect(filter.copyWith({ goal: undefined }).goal).toBe(Goal.tone);
    expect(filter.copyWith({ goal: null }).goal).toBeNull();
    expect(filter.copyWith({ level: null, duration: null }).cacheKey).toBe(
      'goal=tone&level=null&d=null&eq=dumbbells&q=спина',
    );
    // For these two null means keep, so clearing them takes '' and [], as the next assertion does.
    expect(filter.copyWith({ query: null, equipment: null }).equals(filter)).toBe(true);
    expect(filter.copyWith({ query: '', equipment: [] }).cacheKey).toBe(
      'goal=tone&level=advanced&d=20+&eq=&q=',
    );
  });

  it('keeps its own copy of the equipment list', () => {
    const equipment = ['mat'];
    const filter = new CatalogFilter({ equipment });
    // Changing the caller's array afterwards must not reach the filter, whose cache key was
    // computed once in the constructor.
    equipment.push('band');
    expect(filter.equipment).toEqual(['mat']);
  });
});
