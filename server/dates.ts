import { WireDateTime } from '@/api_client/model/runtime/date-time';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export function isTimeZone(name: string): boolean {
  try {
    formatter(name);
    return true;
  } catch {
    return false;
  }
}

export function hostTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/** The instant a zone's wall clock reads `hour`:00 on `day`. */
export function instantAt(day: string, hour: number, timeZone: string): number {
  const [y, m, d] = parts(day);
  const wall = Date.UTC(y, m - 1, d, hour);
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const offsetAt = (ms: number) => {
    const p = new Map<string, number>(f.formatToParts(ms).map((x) => [x.type, Number(x.value)]));
    const at = (type: string) => p.get(type) ?? 0;
    return (
      Date.UTC(at('year'), at('month') - 1, at('day'), at('hour'), at('minute')) -
      Math.floor(ms / 60_000) * 60_000
    );
  };
  // Twice: the first guess may sit across a change of the zone's offset.
  const guess = wall - offsetAt(wall);
  return wall - offsetAt(guess);
}

/** The calendar day ("2026-10-14") of an instant in a time zone. */
export function dayIn(epochMs: number, timeZone: string): string {
  const parts = formatter(isTimeZone(timeZone) ? timeZone : 'UTC').formatToParts(epochMs);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

function parts(day: string): [number, number, number] {
  const [y, m, d] = day.split('-').map(Number);
  return [y ?? 1970, m ?? 1, d ?? 1];
}

export function addDays(day: string, n: number): string {
  const [y, m, d] = parts(day);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/** Whole days from `a` to `b`. */
export function daysBetween(a: string, b: string): number {
  const [ay, am, ad] = parts(a);
  const [by, bm, bd] = parts(b);
  return Math.round((Date.UTC(by, bm - 1, bd) - Date.UTC(ay, am - 1, ad)) / 86_400_000);
}

export function mondayOf(day: string): string {
  const [y, m, d] = parts(day);
  const weekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
  return addDays(day, -weekday);
}

/** A wire date value that the date writer writes back as this very day. */
export function wireDay(day: string): WireDateTime {
  const [y, m, d] = parts(day);
  return WireDateTime.local(y, m, d);
}

export function utcInstant(epochMs: number): WireDateTime {
  return WireDateTime.fromEpochMillis(epochMs, true);
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** A strict calendar day; null for anything else ("2026-02-30" included). */
export function parseDay(text: string): string | null {
  if (!dayPattern.test(text)) return null;
  const [y, m, d] = parts(text);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    ? text
    : null;
}
