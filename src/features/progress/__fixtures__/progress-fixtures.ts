/*
 * Builds progress models for tests by passing small wire-format objects through the models' own
 * fromJson, so tests work with parsed instances and not hand-made look-alikes. Dates that the
 * caller does not pass are constants, which keeps results independent of the clock.
 */
import { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import { MeasurementLatest } from '@/api_client/model/measurement-latest';
import { ProgressCalendar } from '@/api_client/model/progress-calendar';
import { ProgressPhoto } from '@/api_client/model/progress-photo';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { WeightEntry } from '@/api_client/model/weight-entry';

export function calendar(overrides: JsonObject = {}): ProgressCalendar {
  // Overrides are spread last and so win; they must use the wire names, such as streak_days.
  return ProgressCalendar.fromJson({
    month: '2026-10',
    today: '2026-10-14',
    active_days: ['2026-10-02', '2026-10-13'],
    workouts: 12,
    minutes: 90,
    streak_days: 3,
    ...overrides,
  });
}

export function weightEntry(
  grams: number,
  measuredOn: string,
  id = `w-${measuredOn}`,
): WeightEntry {
  return WeightEntry.fromJson({ id, weight_g: grams, measured_on: measuredOn });
}

export function weights(
  entries: [grams: number, measuredOn: string][],
  deltaMonthG: number | null = null,
): ListWeight200Response {
  // Ids come from the date, so two entries on one date would share an id.
  return ListWeight200Response.fromJson({
    items: entries.map(([grams, on]) => ({ id: `w-${on}`, weight_g: grams, measured_on: on })),
    delta_month_g: deltaMonthG,
  });
}

export function measurement(kind: string, valueMm: number, deltaMm?: number): MeasurementLatest {
  // An undefined delta leaves the key out, while 0 is kept and means "no change".
  return MeasurementLatest.fromJson({
    kind,
    value_mm: valueMm,
    measured_on: '2026-10-10',
    ...(deltaMm === undefined ? {} : { delta_mm: deltaMm }),
  });
}

export function photo(id: string, takenOn: string): ProgressPhoto {
  return ProgressPhoto.fromJson({
    id,
    taken_on: takenOn,
    url: `https://storage.example/photos/${id}.jpg`,
    url_expires_at: '2026-10-14T12:00:00.000Z',
  });
}
