/*
 * Holds the option lists of the catalog filters and the pure rules behind the page: button labels,
 * the programs toggle, option picking and the paging limit. Each option pairs the value stored in
 * the filter with the text shown for it, so the sheets and the button labels draw on the same
 * lists. The functions keep no state and leave their arguments unchanged.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import type { CatalogFilter } from '@/core/catalog/catalog-filter';

/**
 * Array order is the order of the chips. The chip row adds 'Все' itself, since that stands for no
 * goal.
 */
export const GOALS: readonly [Goal, string][] = [
  [Goal.lose, 'Похудение'],
  [Goal.posture, 'Осанка'],
  [Goal.tone, 'Сила'],
  [Goal.relax, 'Растяжка'],
  [Goal.belly, 'Убрать живот'],
];

/**
 * The first element is the string kept in the filter, not a number, so it can be matched directly
 * against the current duration.
 */
export const DURATIONS: readonly [string, string][] = [
  ['5', '5 мин'],
  ['15', '15 мин'],
  ['30', '30 мин'],
  ['45', '45 мин'],
];

export const LEVELS: readonly [string, string][] = [
  [Level.beginner.wire, 'Новичок'],
  [Level.intermediate.wire, 'Средний'],
  [Level.advanced.wire, 'Продвинутый'],
];

/** The level of a level option's value. */
export function levelOf(value: string | null): Level | null {
  // A null or unknown value finds no match and gives null, so clearing the level sheet clears the
  // filter too.
  return [Level.beginner, Level.intermediate, Level.advanced].find((l) => l.wire === value) ?? null;
}

export const EQUIPMENT: readonly [string, string][] = [
  ['none', 'Без инвентаря'],
  ['dumbbells', 'Гантели'],
  ['band', 'Резинка'],
  ['mat', 'Коврик'],
];

/**
 * Falls back to the value itself, so a key missing from the options is still shown: 'kettlebell'
 * stays 'kettlebell'.
 */
function labelOf(options: readonly [string, string][], value: string): string {
  return options.find(([v]) => v === value)?.[1] ?? value;
}

export interface FilterButtonTexts {
  readonly duration: { label: string; active: boolean };
  readonly level: { label: string; active: boolean };
  readonly equipment: { label: string; active: boolean };
}

/**
 * An unset filter shows its name and is inactive; a set one shows the chosen values. For
 * equipment, ['band', 'dumbbells'] becomes 'Резинка, Гантели', in the order of the filter.
 */
export function filterButtons(filter: CatalogFilter): FilterButtonTexts {
  return {
    duration: {
      label: filter.duration === null ? 'Длительность' : labelOf(DURATIONS, filter.duration),
      active: filter.duration !== null,
    },
    level: {
      label: filter.level === null ? 'Уровень' : labelOf(LEVELS, filter.level.wire),
      active: filter.level !== null,
    },
    equipment: {
      label:
        filter.equipment.length === 0
          ? 'Инвентарь'
          : filter.equipment.map((key) => labelOf(EQUIPMENT, key)).join(', '),
      active: filter.equipment.length > 0,
    },
  };
}

/** The text of the programs toggle, none when two or fewer programs have loaded. */
export function programsToggle(count: number, hasMore: boolean, expanded: boolean): string | null {
  if (count <= 2) return null;
  // The count covers loaded programs only, and the plus sign says that another page exists: 20
  // with a next page gives 'Все 20+'.
  return expanded ? 'Свернуть' : `Все ${count}${hasMore ? '+' : ''}`;
}

/** Tapping an option of a filter sheet. */
export function pickOption(
  selection: readonly string[],
  value: string,
  multiple: boolean,
): readonly string[] {
  const selected = selection.includes(value);
  // Builds a new array in both cases, as React state needs, and appends at the end so that picking
  // order survives.
  if (multiple) return selected ? selection.filter((v) => v !== value) : [...selection, value];
  // A single choice replaces the old one; tapping the selected option leaves nothing selected.
  return selected ? [] : [value];
}

/** The 300 px paging rule: true when less than that is left below the visible part. */
export function nearEnd(contentHeight: number, viewportHeight: number, offset: number): boolean {
  // 2000 - 800 - 901 = 299 is true, while exactly 300 is false. Content shorter than the viewport
  // gives a negative rest and so counts as near the end.
  return contentHeight - viewportHeight - offset < 300;
}
