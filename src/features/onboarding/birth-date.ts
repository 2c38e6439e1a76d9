import { Labels } from '@/core/labels/labels';
import {
  calendarDayOf,
  localMidnight,
  type CalendarDay,
  type PickDateOptions,
} from '@/platform/date-time-picker';

/** The picker's bounds: born 100 years ago at most and 14 at least; it opens 30 years back. */
export function birthDatePickOptions(now: Date, birthDate: Date | null): PickDateOptions {
  const { year, month, day } = calendarDayOf(now);
  // A day missing in that year rolls over into the next month (29 February to 1 March).
  const back = (years: number): CalendarDay =>
    calendarDayOf(localMidnight({ year: year - years, month, day }));
  return {
    title: 'Дата рождения',
    locale: 'ru-RU',
    first: { year: year - 100, month: 1, day: 1 },
    last: back(14),
    initial: birthDate === null ? back(30) : calendarDayOf(birthDate),
  };
}

/** "5 марта 1990". */
export function birthDateText(date: Date): string {
  return `${Labels.dayMonth(date)} ${date.getFullYear()}`;
}
