/*
 * Table tests for the texts and looks that the home page shows. The week rows go through the JSON
 * parser and check the circle, tone and label for combinations of done and today, with Sunday as
 * the special case. The tile rows build their models directly and compare the whole result, so an
 * added field fails them too.
 */
import { HomeNutrition } from '@/api_client/model/home-nutrition';
import { HomeWeekInner } from '@/api_client/model/home-week-inner';
import { HomeWeight } from '@/api_client/model/home-weight';
import { WireDateTime } from '@/api_client/model/runtime/date-time';

import { nutritionTile, weekCell, weightTile } from './home-texts';

function day(text: string, done: boolean, isToday: boolean) {
  return HomeWeekInner.fromJson({ date: text, done, is_today: isToday });
}

describe('week cells', () => {
  // Each row lists just the fields it is about, because toMatchObject ignores the others. The two
  // rows for 2026-10-14 show the precedence: once today is done, the circle turns from ring to
  // filled and the number from lime to ink, while the cell stays dark.
  it.each<[string, boolean, boolean, Partial<ReturnType<typeof weekCell>>]>([
    [
      '2026-10-12',
      false,
      false,
      {
        weekday: 'Пн',
        day: '12',
        circle: 'none',
        tone: 'ink',
        bold: false,
        dark: false,
        label: 'Пн 12',
      },
    ],
    [
      '2026-10-13',
      true,
      false,
      { weekday: 'Вт', circle: 'filled', tone: 'ink', bold: true, label: 'Вт 13, выполнено' },
    ],
    [
      '2026-10-14',
      false,
      true,
      {
        weekday: 'Ср',
        circle: 'ring',
        tone: 'lime',
        bold: true,
        dark: true,
        label: 'Ср 14, сегодня',
      },
    ],
    [
      '2026-10-14',
      true,
      true,
      { circle: 'filled', tone: 'ink', dark: true, label: 'Ср 14, выполнено, сегодня' },
    ],
    ['2026-10-18', false, false, { weekday: 'Вс', tone: 'grey', label: 'Вс 18' }],
    ['2026-10-18', true, false, { weekday: 'Вс', tone: 'ink', circle: 'filled' }],
    ['2026-10-18', false, true, { weekday: 'Вс', tone: 'lime', circle: 'ring' }],
    ['2027-01-01', false, false, { weekday: 'Пт', day: '1' }],
  ])('%s done=%p today=%p', (date, done, today, expected) => {
    expect(weekCell(day(date, done, today))).toMatchObject(expected);
  });

  it('reads a local calendar date the same in every zone', () => {
    const local = WireDateTime.local(2026, 10, 18);
    expect(weekCell(new HomeWeekInner({ date: local, done: false, isToday: false })).weekday).toBe(
      'Вс',
    );
  });
});

describe('tiles', () => {
  it.each([
    [1200, 2000, 0.6, '1 200 / 2 000 ккал', 'Питание: 1200 из 2000 ккал'],
    [2600, 2000, 1, '2 600 / 2 000 ккал', 'Питание: 2600 из 2000 ккал'],
    [500, 0, 0, '500 / 0 ккал', 'Питание: 500 из 0 ккал'],
  ])('%i of %i kcal', (eatenKcal, targetKcal, share, value, label) => {
    const tile = nutritionTile(new HomeNutrition({ eatenKcal, targetKcal }));
    // The table is typed with ordinary spaces, so a space before three digits is turned into a
    // no-break space here: '1 200 / 2 000' changes inside both numbers, but the spaces around the
    // slash stay ordinary.
    expect(tile).toEqual({ share, value: value.replace(/ (\d{3})/g, '\u00a0$1'), label });
  });

  it.each<[number | null, number | null, string, string | null, string]>([
    [72500, -1200, '72,5 кг', '−1,2 кг', 'Вес 72,5 кг, −1,2 кг за месяц'],
    [72500, 800, '72,5 кг', '+0,8 кг', 'Вес 72,5 кг, +0,8 кг за месяц'],
    [72500, null, '72,5 кг', null, 'Вес 72,5 кг'],
    [null, null, '— кг', null, 'Вес не указан'],
  ])('weight %p with a monthly change of %p', (currentG, deltaMonthG, value, delta, label) => {
    // A null change is left out of the constructor call, so these rows also rely on the model
    // reading a missing change as null.
    const weight = new HomeWeight({ currentG, ...(deltaMonthG === null ? {} : { deltaMonthG }) });
    expect(weightTile(weight)).toEqual({ value, delta, label });
  });
});
