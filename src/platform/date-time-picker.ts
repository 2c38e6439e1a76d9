/** A local calendar day; months 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A local time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface PickDateOptions {
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  /** Shown above the calendar. */
  title: string;
  /** BCP 47, e.g. "ru-RU". */
  locale: string;
}

export interface PickTimeOptions {
  initial: TimeOfDay;
  title: string;
  confirmLabel: string;
  cancelLabel: string;
}

/** The platform's date and time pickers; null when closed without a choice, in any way. */
export interface DateTimePicker {
  pickDate(options: PickDateOptions): Promise<CalendarDay | null>;
  pickTime(options: PickTimeOptions): Promise<TimeOfDay | null>;
}

/** Local midnight of the day; a day beyond its month rolls over (29 February to 1 March). */
export function localMidnight(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The local calendar day of a date. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "YYYY-MM-DD", as HTML date inputs read and write it. */
export function isoDayText(day: CalendarDay): string {
  const d = calendarDayOf(localMidnight(day));
  return `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** Reads "YYYY-MM-DD"; null for anything else or a day that does not exist. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const real = calendarDayOf(localMidnight(day));
  return real.year === day.year && real.month === day.month && real.day === day.day ? day : null;
}

/** "HH:mm". */
export function clockText(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** Reads "HH:mm" (24 hours); null for anything else. */
export function parseClockText(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
