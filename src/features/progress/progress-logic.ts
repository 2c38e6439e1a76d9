import { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { WeightEntry } from '@/api_client/model/weight-entry';
import { parseDecimal, parseDecimalScaled } from '@/lib/strict-number';

const MINUS = '\u2212';

/**
 * The month's cells, weeks from Monday: blanks before day 1, the days, blanks to a full week.
 * Four to six rows of seven.
 */
export function monthGrid(month: WireDateTime): (WireDateTime | null)[] {
  const first = month.toLocal();
  const days = new Date(first.year, first.month, 0).getDate();
  const weekday = (first.toDate().getDay() + 6) % 7; // Monday 0 … Sunday 6
  const cells: (WireDateTime | null)[] = Array.from({ length: weekday }, () => null);
  for (let day = 1; day <= days; day++)
    cells.push(WireDateTime.local(first.year, first.month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Calendar day key of a date in local time, for membership tests. */
export function dayKey(date: WireDateTime): string {
  return date.toLocal().toDateText();
}

/**
 * The photos to show side by side. The service lists them earliest first, so the last one is the
 * newest; a single photo is the older one and the newer slot stays empty.
 */
export function photoPair(photos: readonly ProgressPhoto[]): {
  older: ProgressPhoto | null;
  newer: ProgressPhoto | null;
} {
  return {
    older: photos[0] ?? null,
    newer: photos.length >= 2 ? (photos[photos.length - 1] ?? null) : null,
  };
}

function dayNumber(date: WireDateTime): number {
  const local = date.toLocal();
  return Date.UTC(local.year, local.month - 1, local.day) / 86_400_000;
}

// Counted on the calendar, so a change to or from summer time in between loses no day.
export function daysBetween(older: WireDateTime, newer: WireDateTime): number {
  return dayNumber(newer) - dayNumber(older);
}

/** Kilograms typed in the weight sheet as whole grams; null for no number or outside 20 to 400. */
export function parseWeightGrams(text: string): number | null {
  const kg = parseDecimal(text);
  if (kg === null || kg < 20 || kg > 400) return null;
  return parseDecimalScaled(text, 3);
}

/** Centimetres typed in the measurements sheet as whole millimetres; null outside 10 to 300. */
export function parseMeasurementMm(text: string): number | null {
  const cm = parseDecimal(text);
  if (cm === null || cm < 10 || cm > 300) return null;
  return parseDecimalScaled(text, 1);
}

export const measurementKinds: readonly { kind: MeasurementKind; label: string }[] = [
  { kind: MeasurementKind.waist, label: 'Талия' },
  { kind: MeasurementKind.hips, label: 'Бёдра' },
  { kind: MeasurementKind.chest, label: 'Грудь' },
  { kind: MeasurementKind.arm, label: 'Рука' },
  { kind: MeasurementKind.thigh, label: 'Бедро' },
];

export function measurementLabel(kind: MeasurementKind): string {
  return measurementKinds.find((k) => k.kind === kind)?.label ?? String(kind.wire);
}

/** A typed measurement's rule, named with the field, for a field refused on save. */
export function measurementRule(label: string): string {
  return `${label}: число от 10 до 300 см`;
}

export type MeasurementReading =
  | { ok: true; values: Map<MeasurementKind, number> }
  | { ok: false; refused: ReadonlyMap<MeasurementKind, string> };

/**
 * The filled fields in millimetres, in the kinds' order. Any filled field that is no measurement
 * refuses the whole entry, so nothing typed is dropped unseen; empty fields are left out.
 */
export function measurementValues(texts: ReadonlyMap<MeasurementKind, string>): MeasurementReading {
  const values = new Map<MeasurementKind, number>();
  const refused = new Map<MeasurementKind, string>();
  for (const { kind, label } of measurementKinds) {
    const text = texts.get(kind) ?? '';
    if (text.trim() === '') continue;
    const mm = parseMeasurementMm(text);
    if (mm === null) refused.set(kind, measurementRule(label));
    else values.set(kind, mm);
  }
  return refused.size > 0 ? { ok: false, refused } : { ok: true, values };
}

function tenths(abs: number): string {
  return `${Math.trunc(abs / 10)},${abs % 10}`;
}

/** "82,5 см", "82 см". */
export function measurementValueText(mm: number): string {
  const abs = Math.abs(mm);
  const text = abs % 10 === 0 ? `${abs / 10}` : tenths(abs);
  return `${mm < 0 ? MINUS : ''}${text} см`;
}

/** "−1,5", "+0,0": always one decimal, no unit. */
export function measurementChangeText(deltaMm: number): string {
  return `${deltaMm < 0 ? MINUS : '+'}${tenths(Math.abs(deltaMm))}`;
}

export interface WeightHistoryRow {
  entry: WeightEntry;
  /** Grams against the next older entry; null on the oldest row. */
  changeG: number | null;
}

/** Newest first, each with its change against the entry below it. */
export function weightHistoryRows(items: readonly WeightEntry[]): WeightHistoryRow[] {
  const rows: WeightHistoryRow[] = [];
  for (let i = items.length - 1; i >= 0; i--) {
    const entry = items[i] as WeightEntry;
    const older = items[i - 1];
    rows.push({ entry, changeG: older ? entry.weightG - older.weightG : null });
  }
  return rows;
}
