export interface ReminderTime {
  hour: number;
  minute: number;
}

/** "HH:MM" with an hour 0-23 and a minute 0-59 (one digit allowed, "7:5"); anything else is null. */
export function parseReminderTime(text: string | null | undefined): ReminderTime | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const [hourText, minuteText] = parts as [string, string];
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (format === undefined) {
    // Throws RangeError for a zone name the platform does not know.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/** The wall time of an instant in a zone. */
export function wallTime(epochMs: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year as number,
    month: parts.month as number,
    day: parts.day as number,
    hour: parts.hour as number,
    minute: parts.minute as number,
    second: parts.second as number,
  };
}

function offsetAt(epochMs: number, timeZone: string): number {
  const w = wallTime(epochMs, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

/**
 * The instant of a wall time in a zone. A time that the clocks skip (spring forward) moves on by
 * the gap; a time they pass twice (fall back) is the earlier of the two.
 */
export function instantOf(
  date: { year: number; month: number; day: number },
  time: ReminderTime,
  timeZone: string,
): number {
  const naive = Date.UTC(date.year, date.month - 1, date.day, time.hour, time.minute);
  const before = offsetAt(naive - 86_400_000, timeZone);
  const after = offsetAt(naive + 86_400_000, timeZone);
  const candidates = [naive - before, naive - after]
    .filter((t) => naive - offsetAt(t, timeZone) === t)
    .sort((a, b) => a - b);
  if (candidates.length > 0) return candidates[0] as number;
  // In the gap: read the wall time with the offset in force before it.
  return naive - before;
}

/**
 * The first moment strictly after `now` at which the local clock of the zone shows the time:
 * today, or the next calendar day when today's moment has come.
 */
export function nextDailyAt(now: number, time: ReminderTime, timeZone: string): number {
  const today = wallTime(now, timeZone);
  const todayAt = instantOf(today, time, timeZone);
  if (todayAt > now) return todayAt;
  const next = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  return instantOf(
    { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() },
    time,
    timeZone,
  );
}
