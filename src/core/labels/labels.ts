/*
 * Turns numbers, calendar dates and API keys into fixed Russian display texts, offered to the rest
 * of the app through one frozen object. Dates from the wire and local `Date` objects are first
 * reduced to year, month and day, and weekday or nearness to today is then worked out from a whole
 * day number, so clock times have no influence. Counts share one plural rule, and one-decimal
 * values share one formatter. The functions keep no state, so they can be called in whatever
 * order.
 */
import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { WorkoutItem } from '@/api_client/model/workout-item';

// Written by hand rather than through Intl: the phone's JS engine has no plural rules and its
// number formats follow the phone's settings, while these texts are fixed.

const NBSP = '\u00a0';
/**
 * The true minus sign; `number` and `kg` put it in place of the ASCII hyphen.
 */
const MINUS = '\u2212';
const EN_DASH = '\u2013';
const DOT = '\u00b7';

/**
 * The form that follows a day number, as in "14 октября"; the nominative list below stands before
 * a year, as in "Октябрь 2026".
 */
const MONTHS_GENITIVE = [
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
] as const;

const MONTHS_NOMINATIVE = [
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
] as const;

/** Monday first. */
const WEEKDAYS = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
] as const;

/**
 * A plain object also inherits names such as `toString`, so lookups here and in the two maps below
 * go through `Object.hasOwn`.
 */
const GOAL_TAGS: Readonly<Record<string, string>> = {
  lose: 'похудение',
  belly: 'убрать живот',
  tone: 'сила',
  posture: 'осанка',
  relax: 'растяжка',
};

const LEVEL_PHRASES: Readonly<Record<string, string>> = {
  beginner: 'для новичков',
  intermediate: 'средний уровень',
  advanced: 'продвинутый уровень',
};

const EQUIPMENT_NAMES: Readonly<Record<string, string>> = {
  none: 'Без инвентаря',
  dumbbells: 'Гантели',
  band: 'Резинка',
  mat: 'Коврик',
};

/** A calendar date: a wire date-time read in its own zone, or a `Date` read in local time. */
export type LabelDate = WireDateTime | Date;

/**
 * The month runs from 1 to 12 here, whichever kind of date it came from.
 */
interface DayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function fieldsOf(date: LabelDate): DayFields {
  if (date instanceof Date) {
    // `Date` counts months from 0, so one is added to match the wire date's numbering.
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  return { year: date.year, month: date.month, day: date.day };
}

/** Days since the epoch of the calendar day; no clock time, so no daylight-saving hour counts. */
function dayNumber({ year, month, day }: DayFields): number {
  // Both sides are UTC midnights, so the quotient is a whole number: 1 January 1970 gives 0 and
  // the next day 1.
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

/** 1 for Monday to 7 for Sunday. */
function weekdayOf(fields: DayFields): number {
  // Day 0 of the epoch was a Thursday.
  return ((((dayNumber(fields) + 3) % 7) + 7) % 7) + 1;
}

/**
 * There is no bounds check: the cast hides a possible `undefined`, so the index must lie within
 * the list.
 */
function at<T>(list: readonly T[], index: number): T {
  return list[index] as T;
}

/** Halves go away from zero; -0 is written as 0. */
function roundHalfAway(value: number): number {
  // `Math.round` alone takes halves upwards, -2.5 to -2; rounding the absolute value and restoring
  // the sign gives -3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The fixed-point text of the binary value with one decimal, and a comma. */
function oneDecimal(value: number): string {
  return value.toFixed(1).replace('.', ',');
}

/**
 * Expects a whole number, since the grouping counts characters from the right: 1234567 has 7
 * digits, so a no-break space goes in before indexes 1 and 4, giving "1 234 567".
 */
function number(value: number): string {
  const digits = String(Math.abs(value));
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    // Without `i > 0`, a length divisible by three, such as 123456, would start with a space.
    if (i > 0 && (digits.length - i) % 3 === 0) text += NBSP;
    text += digits.charAt(i);
  }
  return value < 0 ? MINUS + text : text;
}

/**
 * Takes grams and returns kilograms without a unit: 72500 gives "72,5", and 1500 with `sign` gives
 * "+1,5". Zero gets no plus.
 */
function kg(grams: number, options: { sign?: boolean } = {}): string {
  const text = oneDecimal(grams / 1000);
  if (grams < 0) return text.startsWith('-') ? MINUS + text.slice(1) : text;
  return options.sign === true && grams > 0 ? `+${text}` : text;
}

function grams(eaten: number, target: number): string {
  return `${roundHalfAway(eaten)} / ${roundHalfAway(target)} г`;
}

/**
 * Rounds to whole minutes, so 90 seconds, being 1.5, reads "2 мин".
 */
function minutes(seconds: number): string {
  return `${roundHalfAway(seconds / 60)} мин`;
}

function minutesRange(from: number, to: number): string {
  return from === to ? String(from) : `${from}${EN_DASH}${to}`;
}

/**
 * Takes minutes, not hours: 90 gives "1,5 ч".
 */
function hours(totalMinutes: number): string {
  return `${oneDecimal(totalMinutes / 60)} ч`;
}

/**
 * Minutes do not roll over into hours: 3725 seconds is 62 minutes and 5 seconds, written "62:05".
 */
function clock(seconds: number): string {
  const whole = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${whole === 0 ? 0 : whole}:${String(rest).padStart(2, '0')}`;
}

/**
 * The last two digits decide first: 11 to 19 take `many`, so 112 does too. Otherwise the last
 * digit decides: 21 takes `one`, 22 to 24 take `few`, and 25 or 30 take `many`.
 */
function plural(count: number, one: string, few: string, many: string): string {
  const m = Math.abs(count) % 100;
  const n = m % 10;
  const form = m >= 11 && m <= 19 ? many : n === 1 ? one : n >= 2 && n <= 4 ? few : many;
  return `${count === 0 ? 0 : count} ${form}`;
}

function exercises(count: number): string {
  return plural(count, 'упражнение', 'упражнения', 'упражнений');
}

function workouts(count: number): string {
  return plural(count, 'тренировка', 'тренировки', 'тренировок');
}

function days(count: number): string {
  return plural(count, 'день', 'дня', 'дней');
}

function repetitions(count: number): string {
  return plural(count, 'повторение', 'повторения', 'повторений');
}

/**
 * The order of the checks sets the precedence: a duration wins over repetitions, and an item with
 * neither shows its number of sets.
 */
function volume(item: WorkoutItem): string {
  if (item.durationSec != null) return `${item.durationSec} сек`;
  if (item.reps == null) return `${item.sets} подх.`;
  if (item.perSide) return `по ${item.reps} на ногу`;
  return repetitions(item.reps);
}

/**
 * `index` counts from 0, so index 0 of 3 sets reads "Подход 1 из 3". The checks follow the same
 * precedence as in `volume`.
 */
function setLabel(item: WorkoutItem, index: number): string {
  const head = `Подход ${index + 1} из ${item.sets}`;
  if (item.durationSec != null) return `${head} ${DOT} ${item.durationSec} сек`;
  if (item.reps == null) return head;
  if (item.perSide) return `${head} ${DOT} по ${item.reps} на каждую ногу`;
  return `${head} ${DOT} ${repetitions(item.reps)}`;
}

function dayMonth(date: LabelDate): string {
  const { month, day } = fieldsOf(date);
  return `${day} ${at(MONTHS_GENITIVE, month - 1)}`;
}

function longDate(date: LabelDate): string {
  const fields = fieldsOf(date);
  // `weekdayOf` starts at 1 and the list at 0, hence the minus one: 14 October 2026 is weekday 3
  // and reads "Среда, 14 октября".
  return `${at(WEEKDAYS, weekdayOf(fields) - 1)}, ${dayMonth(date)}`;
}

function monthTitle(date: LabelDate): string {
  const { year, month } = fieldsOf(date);
  return `${at(MONTHS_NOMINATIVE, month - 1)} ${year}`;
}

/** Compares calendar days, so a day of 23 or 25 hours still counts as one. */
function dayLabel(date: LabelDate, today: LabelDate): string {
  // Positive when the date lies after today. Each side is read in its own zone before the two days
  // are compared.
  const difference = dayNumber(fieldsOf(date)) - dayNumber(fieldsOf(today));
  if (difference === 0) return 'Сегодня';
  if (difference === 1) return 'Завтра';
  if (difference === -1) return 'Вчера';
  return dayMonth(date);
}

function goalTag(goal: Goal | null | undefined): string {
  if (goal == null) return '';
  return Object.hasOwn(GOAL_TAGS, goal.name) ? (GOAL_TAGS[goal.name] as string) : '';
}

/** A level unknown to the app reads as any level. */
function levelPhrase(level: Level): string {
  // Own keys only, so a level named like an inherited property still gets the fallback text.
  return Object.hasOwn(LEVEL_PHRASES, level.name)
    ? (LEVEL_PHRASES[level.name] as string)
    : 'любой уровень';
}

/**
 * "none" is dropped when it stands beside other equipment, and a key missing from the map is shown
 * as it is: none, mat and rope give "коврик, rope".
 */
function equipmentPhrase(keys: readonly string[]): string {
  if (keys.length === 0 || (keys.length === 1 && keys[0] === 'none')) return 'без инвентаря';
  return keys
    .filter((key) => key !== 'none')
    .map((key) => (Object.hasOwn(EQUIPMENT_NAMES, key) ? (EQUIPMENT_NAMES[key] as string) : key))
    .map((name) => name.toLowerCase())
    .join(', ');
}

/**
 * Uses the first two words at most, and a blank name gives an empty text. `Array.from` splits by
 * code point, so a first character outside the basic plane is not cut in half.
 */
function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => (Array.from(part)[0] ?? '').toUpperCase())
    .join('');
}

/** The app's Russian texts for numbers, weights, durations, dates, counts, goals, levels and equipment. */
export const Labels = Object.freeze({
  number,
  kg,
  grams,
  minutes,
  minutesRange,
  hours,
  clock,
  plural,
  exercises,
  workouts,
  days,
  volume,
  setLabel,
  dayMonth,
  longDate,
  monthTitle,
  dayLabel,
  goalTag,
  levelPhrase,
  equipmentPhrase,
  initials,
});
