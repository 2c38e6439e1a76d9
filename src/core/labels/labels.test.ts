/*
 * Fixes the exact Russian texts that `Labels` gives for numbers, weights, durations, plurals,
 * workout slots, dates and tags. The suites are mainly tables of input and expected text, picked
 * around rounding halves, signs and unknown values. Number grouping and plural forms are also
 * compared with `Intl` over a range of integers. Table rows are evaluated while the suites are
 * being declared, so a throwing `item` call breaks the file before its tests run.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { WorkoutItem } from '@/api_client/model/workout-item';

import { Labels } from './labels';

/**
 * Escaped because it looks like an ordinary space in an editor, while `toBe` tells the two apart.
 */
const NBSP = '\u00a0';
const MINUS = '\u2212';

describe('Labels.number', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [5, '5'],
    [-5, `${MINUS}5`],
    [999, '999'],
    [1000, `1${NBSP}000`],
    [-1000, `${MINUS}1${NBSP}000`],
    [12345, `12${NBSP}345`],
    [100000, `100${NBSP}000`],
    [1000000, `1${NBSP}000${NBSP}000`],
    [2147483647, `2${NBSP}147${NBSP}483${NBSP}647`],
  ])('%p gives %p', (value, text) => {
    expect(Labels.number(value)).toBe(text);
  });

  it('groups like the Russian number format of Intl, with the typographic minus', () => {
    const intl = new Intl.NumberFormat('ru');
    // The step is not a multiple of ten, so the last digits vary across some 500 values on both
    // sides of zero.
    for (let value = -2_000_000; value <= 2_000_000; value += 7_919) {
      // `Intl` writes negatives with a hyphen here, so the expected text has it swapped for the
      // typographic minus.
      expect(Labels.number(value)).toBe(intl.format(value).replace('-', MINUS));
    }
  });
});

describe('Labels.kg', () => {
  // The flag adds a plus to positive values and leaves zero and negatives alone. The sign follows
  // the grams, not the rounded text: -40 g is -0.04 kg and still shows a minus before 0,0. 250 g
  // is exactly 0.25, a true half, and goes up to 0,3.
  it.each([
    [72500, false, '72,5'],
    [12500, false, '12,5'],
    [1500, true, '+1,5'],
    [1500, false, '1,5'],
    [0, true, '0,0'],
    [-0, true, '0,0'],
    [-1500, false, `${MINUS}1,5`],
    [-1500, true, `${MINUS}1,5`],
    [-40, false, `${MINUS}0,0`],
    [40, true, '+0,0'],
    // The fixed-point text of the binary value: 1.45 is stored a little below the half.
    [1450, false, '1,4'],
    [250, false, '0,3'],
    [-250, false, `${MINUS}0,3`],
    [1050, false, '1,1'],
    [199999, false, '200,0'],
    [350000, true, '+350,0'],
  ])('%p g (sign %p) gives %p', (grams, sign, text) => {
    expect(Labels.kg(grams, { sign })).toBe(text);
  });

  it('leaves the sign off by default', () => {
    expect(Labels.kg(1500)).toBe('1,5');
  });
});

describe('Labels.grams', () => {
  // Halves go away from zero: 2.5 gives 3 and -2.5 gives -3, where a bare `Math.round` would give
  // -2. A value rounded to zero loses its sign, and unlike `Labels.number` there is no grouping
  // and the minus is a plain hyphen.
  it.each([
    [0, 0, '0 / 0 г'],
    [45.5, 120, '46 / 120 г'],
    [44.4, 119.5, '44 / 120 г'],
    [-0.4, 2.5, '0 / 3 г'],
    [-2.5, 1, '-3 / 1 г'],
    [1234, 2000, '1234 / 2000 г'],
  ])('%p and %p give %p', (eaten, target, text) => {
    expect(Labels.grams(eaten, target)).toBe(text);
  });
});

describe('durations', () => {
  // Rounded to the nearest minute, halves away from zero: 89 s is 1.48 and gives 1, 90 s is 1.5
  // and gives 2, -90 s gives -2. Longer times stay in minutes, so 3600 s is 60.
  it.each([
    [0, '0 мин'],
    [29, '0 мин'],
    [30, '1 мин'],
    [89, '1 мин'],
    [90, '2 мин'],
    [-90, '-2 мин'],
    [3600, '60 мин'],
    [7199, '120 мин'],
  ])('minutes of %p s gives %p', (seconds, text) => {
    expect(Labels.minutes(seconds)).toBe(text);
  });

  // Equal ends collapse to one number; otherwise an en dash joins them without spaces.
  it.each([
    [20, 20, '20'],
    [15, 30, '15\u201330'],
    [0, 5, '0\u20135'],
  ])('minutesRange of %p and %p gives %p', (from, to, text) => {
    expect(Labels.minutesRange(from, to)).toBe(text);
  });

  // One decimal with a comma, halves up: 45 min is 0.75 h and gives 0,8, and 12345 min is 205.75 h
  // and gives 205,8.
  it.each([
    [0, '0,0 ч'],
    [90, '1,5 ч'],
    [45, '0,8 ч'],
    [3, '0,1 ч'],
    [600, '10,0 ч'],
    [12345, '205,8 ч'],
  ])('hours of %p min gives %p', (minutes, text) => {
    expect(Labels.hours(minutes)).toBe(text);
  });

  // Seconds are padded to two digits, minutes are not, and minutes do not roll over into hours:
  // 3600 s is 60:00.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [-5, '0:55'],
  ])('clock of %p s gives %p', (seconds, text) => {
    expect(Labels.clock(seconds)).toBe(text);
  });
});

describe('Labels.plural', () => {
  // The last two digits decide before the last one: 21 takes the form of 1, but 11 and 111 take
  // the form of 5, as do 12 and 14 in spite of their endings. The sign plays no part in the
  // choice, so -1 goes with 1.
  it.each([
    [0, '0 тренировок'],
    [1, '1 тренировка'],
    [2, '2 тренировки'],
    [3, '3 тренировки'],
    [5, '5 тренировок'],
    [11, '11 тренировок'],
    [12, '12 тренировок'],
    [14, '14 тренировок'],
    [21, '21 тренировка'],
    [22, '22 тренировки'],
    [111, '111 тренировок'],
    [-1, '-1 тренировка'],
    [-11, '-11 тренировок'],
    [-0, '0 тренировок'],
    [1000, '1000 тренировок'],
  ])('workouts of %p gives %p', (count, text) => {
    expect(Labels.workouts(count)).toBe(text);
  });

  it.each([
    [1, '1 упражнение'],
    [4, '4 упражнения'],
    [15, '15 упражнений'],
  ])('exercises of %p gives %p', (count, text) => {
    expect(Labels.exercises(count)).toBe(text);
  });

  it('chooses the form Intl chooses for every integer from -2000 to 2000', () => {
    const rules = new Intl.PluralRules('ru');
    const forms = { one: 'one', few: 'few', many: 'many' } as const;
    for (let n = -2000; n <= 2000; n++) {
      // For whole numbers Russian rules select one, few or many; the remaining category, other,
      // belongs to fractions, so the cast holds for this loop.
      const category = rules.select(n) as keyof typeof forms;
      expect(Labels.plural(n, 'one', 'few', 'many')).toBe(`${n} ${forms[category]}`);
    }
  });
});

/**
 * Goes through `fromJson`, with wire names, and leaves absent fields out of the JSON, so a slot
 * without reps looks as it would in an answer that lacks the key.
 */
function item(fields: {
  sets: number;
  reps?: number;
  durationSec?: number;
  perSide?: boolean;
}): WorkoutItem {
  return WorkoutItem.fromJson({
    id: 'i1',
    position: 0,
    exercise: { id: 'e1', name: 'Присед' },
    sets: fields.sets,
    ...(fields.reps !== undefined ? { reps: fields.reps } : {}),
    ...(fields.durationSec !== undefined ? { duration_sec: fields.durationSec } : {}),
    per_side: fields.perSide ?? false,
    rest_sec: 30,
  });
}

describe('workout slots', () => {
  // The rows show the precedence: a duration wins over reps and over the per-side flag, missing
  // reps fall back to the number of sets, and the per-side wording comes before the plain count
  // with its plural form.
  it.each([
    ['a duration, with reps too', item({ sets: 3, durationSec: 40, reps: 10 }), '40 сек'],
    ['a duration on each side', item({ sets: 3, durationSec: 30, perSide: true }), '30 сек'],
    ['no reps', item({ sets: 4 }), '4 подх.'],
    ['reps on each side', item({ sets: 3, reps: 12, perSide: true }), 'по 12 на ногу'],
    ['reps', item({ sets: 3, reps: 15 }), '15 повторений'],
    ['one rep', item({ sets: 1, reps: 1 }), '1 повторение'],
    ['a few reps', item({ sets: 1, reps: 22 }), '22 повторения'],
  ])('volume of %s', (_case, slot, text) => {
    expect(Labels.volume(slot)).toBe(text);
  });

  // The index counts from 0 and the text from 1, so index 3 of four sets reads 4 из 4. Without
  // reps or duration there is no dot and no tail; the per-side wording is longer than in `volume`.
  it.each([
    ['a duration', item({ sets: 3, durationSec: 40, reps: 10 }), 0, 'Подход 1 из 3 · 40 сек'],
    ['no reps', item({ sets: 4 }), 3, 'Подход 4 из 4'],
    [
      'reps on each side',
      item({ sets: 3, reps: 12, perSide: true }),
      1,
      'Подход 2 из 3 · по 12 на каждую ногу',
    ],
    ['reps', item({ sets: 2, reps: 15 }), 1, 'Подход 2 из 2 · 15 повторений'],
  ])('setLabel with %s', (_case, slot, index, text) => {
    expect(Labels.setLabel(slot, index)).toBe(text);
  });

  it('separates the set label with a middle dot between ordinary spaces', () => {
    expect(Labels.setLabel(item({ sets: 1, reps: 5 }), 0)).toContain(' \u00b7 ');
  });
});

/**
 * Lets the table rows be plain number arrays. Months count from 1 here, unlike in `Date`, and
 * missing parts fall back to midnight on 1 January.
 */
function localOf([year = 0, month = 1, day = 1, hour = 0, minute = 0]: readonly number[]) {
  return WireDateTime.local(year, month, day, hour, minute);
}

describe('dates', () => {
  // The form used after a day number; `NOMINATIVE` is for titles. Both start at January and must
  // keep the same order, since the table below pairs them by index.
  const GENITIVE = [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ];
  const NOMINATIVE = [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ];

  it('formats the 14th of October 2026, a Wednesday', () => {
    // One minute before midnight: west of Greenwich, reading this local value by the UTC calendar
    // would give the 15th.
    const date = WireDateTime.local(2026, 10, 14, 23, 59);
    expect(Labels.dayMonth(date)).toBe('14 октября');
    expect(Labels.longDate(date)).toBe('Среда, 14 октября');
    expect(Labels.monthTitle(date)).toBe('Октябрь 2026');
  });

  it.each(GENITIVE.map((name, i) => [i + 1, name, NOMINATIVE[i] as string]))(
    'month %p is %p and %p',
    (month, genitive, nominative) => {
      const date = WireDateTime.local(2027, month, 1);
      expect(Labels.dayMonth(date)).toBe(`1 ${genitive}`);
      expect(Labels.monthTitle(date)).toBe(`${nominative} 2027`);
    },
  );

  it.each([
    [1, 'Понедельник'],
    [2, 'Вторник'],
    [3, 'Среда'],
    [4, 'Четверг'],
    [5, 'Пятница'],
    [6, 'Суббота'],
    [7, 'Воскресенье'],
  ])('the %p of February 2027 is a %p', (day, weekday) => {
    expect(Labels.longDate(WireDateTime.local(2027, 2, day))).toBe(`${weekday}, ${day} февраля`);
  });

  it('reads a UTC value by its UTC calendar and a Date by the local one', () => {
    // In a zone ahead of UTC by half an hour or more this instant is already 1 March, so a local
    // reading would fail the test there.
    expect(Labels.longDate(WireDateTime.utc(2024, 2, 29, 23, 30))).toBe('Четверг, 29 февраля');
    expect(Labels.dayMonth(new Date(2026, 0, 31, 12))).toBe('31 января');
  });

  // Calendar days are compared, not elapsed time: two minutes across midnight give Вчера, while 24
  // hours and a minute can span two dates and give the plain date. Where clocks go forward,
  // midnight to midnight is 23 hours, which whole division by 24 would count as 0 days. The year
  // is not printed, even for a date a year back.
  it.each([
    ['the same day', [2026, 5, 10, 23, 59], [2026, 5, 10, 0, 1], 'Сегодня'],
    ['yesterday late against today early', [2026, 5, 9, 23, 59], [2026, 5, 10, 0, 1], 'Вчера'],
    ['tomorrow early against today late', [2026, 5, 11, 0, 0], [2026, 5, 10, 23, 59], 'Завтра'],
    ['two days ahead', [2026, 5, 12, 0, 0], [2026, 5, 10, 23, 59], '12 мая'],
    ['two days back', [2026, 5, 8, 23, 59], [2026, 5, 10, 0, 0], '8 мая'],
    ['a year ago', [2025, 5, 10, 12, 0], [2026, 5, 10, 12, 0], '10 мая'],
    ['across the new year', [2026, 12, 31, 23, 0], [2027, 1, 1, 1, 0], 'Вчера'],
    // Daylight saving starts on 29 March 2026 in Europe and on 8 March in America.
    ['the day after the spring change', [2026, 3, 30, 0, 0], [2026, 3, 29, 0, 0], 'Завтра'],
    ['the spring change against the day before', [2026, 3, 28, 0, 0], [2026, 3, 29, 0, 0], 'Вчера'],
    ['the day after the American change', [2026, 3, 9, 0, 0], [2026, 3, 8, 0, 0], 'Завтра'],
    ['the autumn change', [2026, 10, 26, 0, 0], [2026, 10, 25, 0, 0], 'Завтра'],
    ['two days over the spring change', [2026, 3, 30, 0, 0], [2026, 3, 28, 23, 0], '30 марта'],
  ])('dayLabel of %s', (_case, date, today, text) => {
    expect(Labels.dayLabel(localOf(date), localOf(today))).toBe(text);
  });
});

describe('Labels.levelPhrase', () => {
  it.each([
    [Level.beginner, 'для новичков'],
    [Level.intermediate, 'средний уровень'],
    [Level.advanced, 'продвинутый уровень'],
    [Level.unknownDefaultOpenApi, 'любой уровень'],
  ])('%s gives %p', (level, text) => {
    expect(Labels.levelPhrase(level)).toBe(text);
  });
});

describe('Labels.goalTag', () => {
  it.each([
    [Goal.lose, 'похудение'],
    [Goal.belly, 'убрать живот'],
    [Goal.tone, 'сила'],
    [Goal.posture, 'осанка'],
    [Goal.relax, 'растяжка'],
    [Goal.unknownDefaultOpenApi, ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %p', (goal, text) => {
    expect(Labels.goalTag(goal)).toBe(text);
  });
});

describe('Labels.equipmentPhrase', () => {
  // `none` is dropped beside other keys, known keys are translated in the order given, and unknown
  // ones appear in lower case. `toString` and `__proto__` guard the lookup: reading them off a
  // plain object would find inherited members instead of nothing.
  it.each([
    [[], 'без инвентаря'],
    [['none'], 'без инвентаря'],
    [['none', 'none'], ''],
    [['none', 'mat'], 'коврик'],
    [['dumbbells', 'band', 'mat'], 'гантели, резинка, коврик'],
    [['kettlebell'], 'kettlebell'],
    [['Kettlebell', 'none', 'band'], 'kettlebell, резинка'],
    [['toString', '__proto__'], 'tostring, __proto__'],
  ])('%p gives %p', (keys, text) => {
    expect(Labels.equipmentPhrase(keys)).toBe(text);
  });
});

describe('Labels.initials', () => {
  // The first two words count, whatever whitespace surrounds or separates them. The emoji takes
  // two UTF-16 units, so taking the first unit instead of the first code point would leave half a
  // character.
  it.each([
    ['  анна  мария иванова ', 'АМ'],
    ['', ''],
    ['   ', ''],
    ['ёжик', 'Ё'],
    ['anna\tmaria', 'AM'],
    ['\u{1F600} smile', '\u{1F600}S'],
  ])('%p gives %p', (name, text) => {
    expect(Labels.initials(name)).toBe(text);
  });
});
