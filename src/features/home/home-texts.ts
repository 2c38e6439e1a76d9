/*
 * Turns the home models into ready display values, so that the view has no date, rounding or
 * wording rules of its own. The functions are pure and share just the weekday table. Each result
 * carries a spoken label beside the visible text, and the two must be kept in step.
 */
import type { HomeChallenge } from '@/api_client/model/home-challenge';
import type { HomeNutrition } from '@/api_client/model/home-nutrition';
import type { HomeWeekInner } from '@/api_client/model/home-week-inner';
import type { HomeWeight } from '@/api_client/model/home-weight';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Labels } from '@/core/labels/labels';

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;

/** 0 for Monday to 6 for Sunday, from the calendar fields alone (no time zone involved). */
export function weekdayIndex(date: WireDateTime): number {
  // Date.UTC counts months from 0, hence the minus one. Sunday 2026-10-18 is day 20744, and (20744
  // + 3) % 7 gives 6. The second modulo below keeps dates before 1970 in range: day -4 gives -1,
  // then 6.
  const days = Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
  // Day 0 of the epoch was a Thursday.
  return (((days + 3) % 7) + 7) % 7;
}

export type CircleLook = 'filled' | 'ring' | 'none';
export type NumberTone = 'lime' | 'ink' | 'grey';

export interface WeekCell {
  readonly weekday: string;
  readonly day: string;
  readonly circle: CircleLook;
  readonly tone: NumberTone;
  readonly bold: boolean;
  readonly dark: boolean;
  readonly label: string;
}

export function weekCell(entry: HomeWeekInner): WeekCell {
  const index = weekdayIndex(entry.date);
  const weekday = WEEKDAYS[index] ?? '';
  const day = String(entry.date.day);
  const today = entry.isToday;
  const done = entry.done;
  // Done wins over both other cases: a finished today or Sunday is ink. Lime marks an open today,
  // even on a Sunday, and grey is left for other open Sundays.
  const tone: NumberTone = today && !done ? 'lime' : index === 6 && !done ? 'grey' : 'ink';
  return {
    weekday,
    day,
    circle: done ? 'filled' : today ? 'ring' : 'none',
    tone,
    bold: done || today,
    dark: today,
    label: `${weekday} ${day}${done ? ', выполнено' : ''}${today ? ', сегодня' : ''}`,
  };
}

export interface Tile {
  readonly value: string;
  readonly label: string;
}

export function nutritionTile(nutrition: HomeNutrition): Tile & { readonly share: number } {
  const { eatenKcal, targetKcal } = nutrition;
  // A zero target gives an empty bar instead of a division by zero. Otherwise the share is held
  // within 0 to 1: 2600 of 2000 is 1.3 and becomes 1, while the text still shows 2600.
  const share = targetKcal === 0 ? 0 : Math.min(1, Math.max(0, eatenKcal / targetKcal));
  return {
    share,
    value: `${Labels.number(eatenKcal)} / ${Labels.number(targetKcal)} ккал`,
    label: `Питание: ${eatenKcal} из ${targetKcal} ккал`,
  };
}

export function weightTile(weight: HomeWeight): Tile & { readonly delta: string | null } {
  const current = weight.currentG;
  const delta = weight.deltaMonthG;
  // The test is for null, so a change of 0 still counts as a known change and gets a text.
  const deltaText = delta === null ? null : `${Labels.kg(delta, { sign: true })} кг`;
  const value = `${current === null ? '—' : Labels.kg(current)} кг`;
  const label =
    current === null
      ? 'Вес не указан'
      : `Вес ${Labels.kg(current)} кг${deltaText === null ? '' : `, ${deltaText} за месяц`}`;
  return { value, delta: deltaText, label };
}

export function challengeLabel(challenge: HomeChallenge): string {
  return (
    `Челлендж ${challenge.title}, день ${challenge.day} из ${challenge.daysTotal}, ` +
    `${challenge.progressPct}%`
  );
}
