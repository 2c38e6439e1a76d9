/*
 * Checks the catalog's pure text and selection helpers with plain values, without rendering
 * anything. The tables concentrate on the edges: the smallest count that gets a toggle, tapping a
 * selected option again, and the exact paging limit.
 */
import { Level } from '@/api_client/model/level';
import { CatalogFilter } from '@/core/catalog/catalog-filter';

import { filterButtons, nearEnd, pickOption, programsToggle } from './catalog-texts';

describe('catalog texts', () => {
  it('labels the filter buttons from the filter, picked order kept', () => {
    expect(filterButtons(CatalogFilter.empty)).toEqual({
      duration: { label: 'Длительность', active: false },
      level: { label: 'Уровень', active: false },
      equipment: { label: 'Инвентарь', active: false },
    });
    // 'kettlebell' has no entry in the equipment options, so its raw key is expected to appear in
    // the label.
    const filter = new CatalogFilter({
      duration: '15',
      level: Level.advanced,
      equipment: ['band', 'dumbbells', 'kettlebell'],
    });
    expect(filterButtons(filter)).toEqual({
      duration: { label: '15 мин', active: true },
      level: { label: 'Продвинутый', active: true },
      equipment: { label: 'Резинка, Гантели, kettlebell', active: true },
    });
  });

  // Columns are loaded count, whether a next page exists, expanded, and expected text. Two
  // programs give no toggle even when more could be loaded.
  it.each<[number, boolean, boolean, string | null]>([
    [2, true, false, null],
    [3, false, false, 'Все 3'],
    [20, true, false, 'Все 20+'],
    [20, true, true, 'Свернуть'],
  ])('%i programs, more %p, expanded %p: %p', (count, more, expanded, text) => {
    expect(programsToggle(count, more, expanded)).toBe(text);
  });

  // The first three rows toggle within a multiple selection; the last two replace and clear a
  // single one.
  it.each<[readonly string[], string, boolean, readonly string[]]>([
    [[], 'band', true, ['band']],
    [['band'], 'dumbbells', true, ['band', 'dumbbells']],
    [['band', 'dumbbells'], 'band', true, ['dumbbells']],
    [['15'], '30', false, ['30']],
    [['15'], '15', false, []],
  ])('picking in %p the value %s (multiple %p) gives %p', (selection, value, multiple, result) => {
    expect(pickOption(selection, value, multiple)).toEqual(result);
  });

  // Offset 900 leaves 2000 - 800 - 900 = 300 px, which is not yet near the end; 901 leaves 299 and
  // is.
  it.each([
    [2000, 800, 899, false],
    [2000, 800, 900, false],
    [2000, 800, 901, true],
    [2000, 800, 1200, true],
  ])('content %i, viewport %i, offset %i: near the end %p', (content, viewport, offset, near) => {
    expect(nearEnd(content, viewport, offset)).toBe(near);
  });
});
