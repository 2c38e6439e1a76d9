/*
 * Checks the pure functions behind the progress screens with tables of inputs and expected
 * results: the month grid, the pair of photos, day counts, typed numbers, formatted texts and the
 * weight history. Dates are parsed from plain day texts, and the expected texts use the decimal
 * comma and the true minus sign, U+2212, not a hyphen.
 */
import { MeasurementKind } from '@/api_client/model/measurement-kind';
import { WireDateTime } from '@/api_client/model/runtime/date-time';

import {
  daysBetween,
  measurementChangeText,
  measurementValues,
  measurementValueText,
  monthGrid,
  parseMeasurementMm,
  parseWeightGrams,
  photoPair,
  weightHistoryRows,
} from './progress-logic';
import { photo, weights } from './__fixtures__/progress-fixtures';

const date = (text: string) => WireDateTime.parse(text);

describe('monthGrid', () => {
  // Columns are the month, blanks before day 1, days, blanks after the last day, and rows. They
  // must add up to whole weeks: for October 2026, 3 + 31 + 1 = 35 cells, five rows.
  it.each([
    // Day 1 a Monday, 28 days: four full rows.
    ['2021-02-01', 0, 28, 0, 4],
    // Day 1 a Sunday, 31 days: six blanks, six rows, five blanks at the end.
    ['2024-12-01', 6, 31, 5, 6],
    ['2026-10-01', 3, 31, 1, 5],
    ['2024-02-01', 3, 29, 3, 5],
  ])(
    'lays out %s: %i leading blanks, %i days, %i trailing blanks, %i rows',
    (month, lead, days, trail, rows) => {
      const cells = monthGrid(date(month));
      expect(cells).toHaveLength(rows * 7);
      // `every` is true for an empty slice, so the month with no leading blanks passes here; the
      // next check, day 1 at index `lead`, is what fixes its start.
      expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
      expect(cells[lead]?.day).toBe(1);
      expect(cells[lead + days - 1]?.day).toBe(days);
      expect(cells.slice(lead + days).every((c) => c === null)).toBe(true);
      expect(cells.length - lead - days).toBe(trail);
    },
  );
});

describe('photoPair', () => {
  it.each([
    ['no photos', [], null, null],
    ['one photo, shown as the older', [photo('a', '2025-02-03')], 'a', null],
    [
      'earliest first: the last is the newest',
      [photo('a', '2025-02-03'), photo('b', '2025-02-20'), photo('c', '2025-03-05')],
      'a',
      'c',
    ],
  ])('%s', (_case, photos, older, newer) => {
    const pair = photoPair(photos);
    // A missing photo gives undefined through `?.`, and `?? null` brings it to the null used in
    // the table.
    expect(pair.older?.id ?? null).toBe(older);
    expect(pair.newer?.id ?? null).toBe(newer);
  });
});

describe('daysBetween', () => {
  // Where the clocks change in between, the elapsed time is no multiple of 24 hours: 30 days with
  // the change to summer time last 719 hours. The expected counts are whole all the same.
  it.each([
    ['2025-02-03', '2025-03-05', 30],
    ['2025-03-05', '2025-03-05', 0],
    // Across the change to summer time in New York and the end of it in Europe.
    ['2026-03-01', '2026-03-31', 30],
    ['2026-10-20', '2026-11-05', 16],
    ['2025-12-31', '2026-01-01', 1],
  ])('%s to %s is %i days', (from, to, days) => {
    expect(daysBetween(date(from), date(to))).toBe(days);
  });
});

describe('typed values', () => {
  // Both limits are included, and the range is checked before rounding, so '19,99' is refused and
  // not rounded up to 20. Comma and point are equal, outer spaces and a trailing separator are
  // accepted, while exponents and non-Latin digits are not.
  it.each([
    ['72,5', 72_500],
    ['72.5', 72_500],
    [' 72,5 ', 72_500],
    ['20', 20_000],
    ['400', 400_000],
    ['19,99', null],
    ['400,01', null],
    ['', null],
    ['abc', null],
    ['7e1', null],
    ['72,', 72_000],
    ['١٢', null],
  ])('weight %j gives %p grams', (text, grams) => {
    expect(parseWeightGrams(text)).toBe(grams);
  });

  // '82.45' is 824.5 mm and comes out as 825, so a second decimal is rounded, not refused. '9,99'
  // stays below the limit of 10 although it would round to 100 mm.
  it.each([
    ['82,5', 825],
    ['10', 100],
    ['300', 3000],
    ['300,1', null],
    ['9', null],
    ['9,99', null],
    ['', null],
    ['82.45', 825],
  ])('measurement %j gives %p mm', (text, mm) => {
    expect(parseMeasurementMm(text)).toBe(mm);
  });

  it('gives the filled fields in the order of the kinds, leaving empty ones out', () => {
    // Thigh is entered first on purpose: the result must follow `measurementKinds`, not the order
    // of typing. Hips holds just spaces and counts as empty, so it is left out without a refusal.
    const texts = new Map<MeasurementKind, string>([
      [MeasurementKind.thigh, '55'],
      [MeasurementKind.hips, '  '],
      [MeasurementKind.waist, '82,5'],
    ]);
    const reading = measurementValues(texts);
    // `ok` narrows the union for TypeScript; if it were false, the expression would be false and
    // fail the comparison.
    expect(reading.ok && [...reading.values]).toEqual([
      [MeasurementKind.waist, 825],
      [MeasurementKind.thigh, 550],
    ]);
    expect(measurementValues(new Map())).toEqual({ ok: true, values: new Map() });
  });

  it('refuses the entry when a filled field is no measurement, naming each such field', () => {
    const texts = new Map<MeasurementKind, string>([
      [MeasurementKind.hips, '9'],
      [MeasurementKind.waist, '82,5'],
      [MeasurementKind.chest, 'много'],
    ]);
    const reading = measurementValues(texts);
    // The valid waist of 82,5 is not reported, and the refused fields come in the order of the
    // kinds, hips before chest.
    expect(!reading.ok && [...reading.refused.values()]).toEqual([
      'Бёдра: число от 10 до 300 см',
      'Грудь: число от 10 до 300 см',
    ]);
  });
});

describe('measurement texts', () => {
  // A whole number of centimetres loses its decimal, 820 giving '82'; otherwise the last digit
  // follows the comma, so 5 mm is 0 whole and 5 tenths.
  it.each([
    [825, '82,5 см'],
    [820, '82 см'],
    [5, '0,5 см'],
    [1000, '100 см'],
  ])('value %i mm reads %j', (mm, text) => {
    expect(measurementValueText(mm)).toBe(text);
  });

  // Unlike a value, a change keeps its decimal and always has a sign; zero counts as positive.
  it.each([
    [-15, '\u22121,5'],
    [0, '+0,0'],
    [20, '+2,0'],
    [-3, '\u22120,3'],
  ])('change %i mm reads %j', (mm, text) => {
    expect(measurementChangeText(mm)).toBe(text);
  });
});

describe('weightHistoryRows', () => {
  it('lists newest first with the change against the entry below', () => {
    // The input is earliest first, as the function expects. Each change is the entry minus the
    // next older one: 70 800 - 71 200 = -400 and 71 200 - 70 000 = 1200; the oldest has nothing to
    // compare with.
    const rows = weightHistoryRows(
      weights([
        [70_000, '2026-09-01'],
        [71_200, '2026-09-15'],
        [70_800, '2026-10-01'],
      ]).items,
    );
    expect(rows.map((r) => [r.entry.weightG, r.changeG])).toEqual([
      [70_800, -400],
      [71_200, 1200],
      [70_000, null],
    ]);
    expect(weightHistoryRows([])).toEqual([]);
  });
});
