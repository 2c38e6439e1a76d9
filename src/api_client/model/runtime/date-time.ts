import { hashNumber } from './hashing';

const MS_PER_DAY = 86_400_000;
const MAX_EPOCH_MS = 8.64e15;

/** The text of a wire date-time or date that is not ISO 8601. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError' as const;
}

export function isDateFormatError(error: unknown): error is DateFormatError {
  return error instanceof Error && error.name === 'DateFormatError';
}

export const DATE_FORMAT_MESSAGE = 'Invalid date format';

/**
 * A wire date-time: the instant in whole milliseconds since the epoch, the microseconds beyond
 * them (0-999) and whether the value is UTC (a local value is written without a zone).
 */
export class WireDateTime {
  readonly epochMillis: number;
  readonly micros: number;
  readonly isUtc: boolean;

  /** The text it was read from when that is the very text it writes (kept out of equality). */
  readonly #text: string | null;

  /** Takes whole milliseconds and 0-999 microseconds as they are; the factories below check. */
  constructor(epochMillis: number, micros: number, isUtc: boolean, text: string | null = null) {
    this.epochMillis = epochMillis;
    this.micros = micros;
    this.isUtc = isUtc;
    this.#text = text;
  }

  static fromEpochMillis(epochMillis: number, isUtc: boolean, micros = 0): WireDateTime {
    if (!Number.isFinite(epochMillis) || Math.abs(epochMillis) > MAX_EPOCH_MS) {
      throw new RangeError('Time out of range');
    }
    const whole = Math.floor(epochMillis);
    const extra = Math.round((epochMillis - whole) * 1000) + Math.trunc(micros);
    const carry = Math.floor(extra / 1000);
    return new WireDateTime(whole + carry, extra - carry * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): WireDateTime {
    return WireDateTime.fromEpochMillis(date.getTime(), isUtc);
  }

  /** A UTC value from calendar fields (month 1-12; out-of-range fields roll over). */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): WireDateTime {
    const ms = utcMillis(year, month, day, hour, minute, second, millisecond);
    return WireDateTime.fromEpochMillis(ms, true, microsecond);
  }

  /** A local value from calendar fields (month 1-12; out-of-range fields roll over). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): WireDateTime {
    const ms = localMillis(year, month, day, hour, minute, second, millisecond);
    return WireDateTime.fromEpochMillis(ms, false, microsecond);
  }

  /** Reads ISO 8601 text; throws `DateFormatError` when it is none. */
  static parse(text: string): WireDateTime {
    const value = parseWireDateTime(text);
    if (value === null) throw new DateFormatError(DATE_FORMAT_MESSAGE);
    return value;
  }

  static tryParse(text: string): WireDateTime | null {
    return parseWireDateTime(text);
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  toUtc(): WireDateTime {
    return this.isUtc ? this : new WireDateTime(this.epochMillis, this.micros, true);
  }

  toLocal(): WireDateTime {
    return this.isUtc ? new WireDateTime(this.epochMillis, this.micros, false) : this;
  }

  /** Calendar fields in the value's own zone (UTC or the device's local time). */
  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }
  get millisecond(): number {
    return this.epochMillis - Math.floor(this.epochMillis / 1000) * 1000;
  }

  /** Same instant (microseconds included) and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof WireDateTime &&
      other.epochMillis === this.epochMillis &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by instant only. */
  compareTo(other: WireDateTime): number {
    return this.epochMillis - other.epochMillis || this.micros - other.micros;
  }

  hashCode(): number {
    return (hashNumber(this.epochMillis) * 31 + this.micros * 7 + (this.isUtc ? 1 : 0)) | 0;
  }

  /** The wire text: milliseconds always, microseconds when non-zero, "Z" when UTC. */
  toIsoString(): string {
    return this.#text ?? writeDateTime(this, true);
  }

  /** The wire date: the ISO text cut before the "T". */
  toDateText(): string {
    return writeDateTime(this, false);
  }

  toString(): string {
    return this.toIsoString();
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

// ---- calendar arithmetic (proleptic Gregorian, no Date involved) ----

function daysFromCivil(year: number, month: number, day: number): number {
  // Roll the month into range first so that "month 13" means January of the next year.
  const m0 = month - 1;
  const yearCarry = Math.floor(m0 / 12);
  let y = year + yearCarry;
  const m = m0 - yearCarry * 12 + 1;
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = m > 2 ? m - 3 : m + 9;
  const doy = Math.floor((153 * mp + 2) / 5);
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468 + (day - 1);
}

function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  return (
    daysFromCivil(year, month, day) * MS_PER_DAY +
    hour * 3_600_000 +
    minute * 60_000 +
    second * 1000 +
    ms
  );
}

function localMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  if (year >= 0 && year <= 99) {
    // The Date constructor maps years 0-99 to 1900-1999; setFullYear does not.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d.getTime();
  }
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

// ---- local-time caches ----
// Local conversions go through Date, which is slow next to the rest of the codec, and answers
// repeat the same days. Every 256th hit, and at most once a second, an entry is computed again,
// so a change of the device's zone is noticed soon.

const CACHE_LIMIT = 1024;
let lastZoneCheck = 0;
let hits = 0;

class ZoneCache<K, V> {
  private readonly entries = new Map<K, V>();

  get(key: K, compute: (key: K) => V, same: (a: V, b: V) => boolean): V {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      if ((++hits & 255) !== 0) return hit;
      const now = Date.now();
      if (now - lastZoneCheck < 1000 && now >= lastZoneCheck) return hit;
      lastZoneCheck = now;
      const fresh = compute(key);
      if (same(hit, fresh)) return hit;
      this.entries.clear();
      this.entries.set(key, fresh);
      return fresh;
    }
    const value = compute(key);
    if (this.entries.size >= CACHE_LIMIT) this.entries.clear();
    this.entries.set(key, value);
    return value;
  }
}

const sameText = (a: string, b: string): boolean => a === b;
const sameValue = (a: WireDateTime | null, b: WireDateTime | null): boolean =>
  a === b || (a !== null && a.equals(b));

const localDayTexts = new ZoneCache<number, string>();
const localDateValues = new ZoneCache<string, WireDateTime | null>();

function localDayText(ms: number): string {
  const d = new Date(ms);
  return `${yearText(d.getFullYear())}-${TWO[d.getMonth() + 1]}-${TWO[d.getDate()]}`;
}

// ---- writer ----

const TWO: string[] = [];
const THREE: string[] = [];
for (let i = 0; i < 1000; i++) {
  if (i < 100) TWO.push(i < 10 ? `0${i}` : `${i}`);
  THREE.push(i < 10 ? `00${i}` : i < 100 ? `0${i}` : `${i}`);
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) {
    return y >= 1000 ? `${y}` : y >= 100 ? `0${y}` : y >= 10 ? `00${y}` : `000${y}`;
  }
  const abs = Math.abs(y);
  if (y < 0 && abs <= 9999) return `-${yearText(abs)}`;
  return (y < 0 ? '-' : '+') + `${abs}`.padStart(6, '0');
}

// Many values of one answer fall on one day: keep the last UTC day's text.
let lastUtcDays = NaN;
let lastUtcDayText = '';

function utcDayText(days: number): string {
  if (days === lastUtcDays) return lastUtcDayText;
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  lastUtcDays = days;
  lastUtcDayText = `${yearText(year)}-${TWO[month]}-${TWO[day]}`;
  return lastUtcDayText;
}

function writeDateTime(v: WireDateTime, withTime: boolean): string {
  const ms = v.epochMillis;
  let date: string;
  let hour: number;
  let minute: number;
  let second: number;
  if (v.isUtc) {
    const days = Math.floor(ms / MS_PER_DAY);
    date = utcDayText(days);
    if (!withTime) return date;
    let rest = ms - days * MS_PER_DAY;
    hour = (rest / 3_600_000) | 0;
    rest -= hour * 3_600_000;
    minute = (rest / 60_000) | 0;
    rest -= minute * 60_000;
    second = (rest / 1000) | 0;
  } else {
    if (!withTime) return localDayTexts.get(ms, localDayText, sameText);
    const d = new Date(ms);
    date = `${yearText(d.getFullYear())}-${TWO[d.getMonth() + 1]}-${TWO[d.getDate()]}`;
    hour = d.getHours();
    minute = d.getMinutes();
    second = d.getSeconds();
  }
  const milli = ms - Math.floor(ms / 1000) * 1000;
  const frac = v.micros === 0 ? THREE[milli] : `${THREE[milli]}${THREE[v.micros]}`;
  return `${date}T${TWO[hour]}:${TWO[minute]}:${TWO[second]}.${frac}${v.isUtc ? 'Z' : ''}`;
}

// ---- parser ----
// Grammar: [+-]Y{4,6} -? MM -? DD ( [T ] hh ( :? mm ( :? ss ( [.,] f+ )? )? )?
//          ( ' '? [zZ] | ' '? [+-] hh ( :? mm )? )? )?
// Only the length of the year is ambiguous (the hyphens are optional); every other step is
// deterministic, so at most three year lengths are tried, each in one linear scan.

const SCALE = [1_000_000, 100_000, 10_000, 1000, 100, 10, 1];

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function two(text: string, i: number): number {
  const a = digit(text, i);
  if (a < 0) return -1;
  const b = digit(text, i + 1);
  return b < 0 ? -1 : a * 10 + b;
}

export function parseWireDateTime(text: string): WireDateTime | null {
  // A bare date ("2026-10-14") is local midnight: cached, see above.
  return text.length === 10 ? localDateValues.get(text, parseText, sameValue) : parseText(text);
}

function parseText(text: string): WireDateTime | null {
  const n = text.length;
  let start = 0;
  let negative = false;
  const first = text.charCodeAt(0);
  if (first === 43 || first === 45) {
    negative = first === 45;
    start = 1;
  }
  let run = start;
  while (run < n && digit(text, run) >= 0) run++;
  const runLength = run - start;
  for (let yearDigits = Math.min(6, runLength); yearDigits >= 4; yearDigits--) {
    const value = parseFrom(text, start, yearDigits, negative);
    if (value !== null) return value;
  }
  return null;
}

function parseFrom(
  text: string,
  start: number,
  yearDigits: number,
  negative: boolean,
): WireDateTime | null {
  const n = text.length;
  let year = 0;
  for (let i = start; i < start + yearDigits; i++) year = year * 10 + (text.charCodeAt(i) - 48);
  if (negative) year = -year;
  let p = start + yearDigits;
  if (text.charCodeAt(p) === 45) p++;
  const month = two(text, p);
  if (month < 0) return null;
  p += 2;
  if (text.charCodeAt(p) === 45) p++;
  const day = two(text, p);
  if (day < 0) return null;
  p += 2;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let micro = 0;
  let zone = false;
  let offsetMinutes = 0;
  let fractionDigits = -1;
  if (p < n) {
    const sep = text.charCodeAt(p);
    if (sep !== 84 && sep !== 32) return null; // 'T' or ' '
    p++;
    hour = two(text, p);
    if (hour < 0) return null;
    p += 2;
    let c = text.charCodeAt(p);
    if (c === 58 || digit(text, p) >= 0) {
      if (c === 58) p++;
      minute = two(text, p);
      if (minute < 0) return null;
      p += 2;
      c = text.charCodeAt(p);
      if (c === 58 || digit(text, p) >= 0) {
        if (c === 58) p++;
        second = two(text, p);
        if (second < 0) return null;
        p += 2;
        c = text.charCodeAt(p);
        if (c === 46 || c === 44) {
          p++;
          if (digit(text, p) < 0) return null;
          let count = 0;
          const fractionStart = p;
          while (p < n) {
            const d = digit(text, p);
            if (d < 0) break;
            // Digits past the microseconds are dropped.
            if (count < 6) {
              micro = micro * 10 + d;
              count++;
            }
            p++;
          }
          micro *= SCALE[count] as number;
          fractionDigits = p - fractionStart;
        }
      }
    }
    if (p < n) {
      if (text.charCodeAt(p) === 32) p++;
      c = text.charCodeAt(p);
      if (c === 90 || c === 122) {
        zone = true;
        p++;
      } else if (c === 43 || c === 45) {
        p++;
        const oh = two(text, p);
        if (oh < 0) return null;
        p += 2;
        let om = 0;
        if (p < n) {
          if (text.charCodeAt(p) === 58) p++;
          om = two(text, p);
          if (om < 0) return null;
          p += 2;
        }
        zone = true;
        offsetMinutes = (oh * 60 + om) * (c === 45 ? -1 : 1);
      } else {
        return null;
      }
      if (p !== n) return null;
    }
  }
  const milli = Math.floor(micro / 1000);
  const extra = micro - milli * 1000;
  let ms: number;
  if (zone) {
    ms = utcMillis(year, month, day, hour, minute - offsetMinutes, second, milli);
  } else {
    ms = localMillis(year, month, day, hour, minute, second, milli);
  }
  if (!(Math.abs(ms) <= MAX_EPOCH_MS)) return null;
  const canonical =
    zone &&
    fractionDigits === n - 21 &&
    (n === 24 || (n === 27 && extra !== 0)) &&
    yearDigits === 4 &&
    !negative &&
    isCanonicalUtc(text, year, month, day, hour, minute, second);
  return new WireDateTime(ms, extra, zone, canonical ? text : null);
}

const DAYS_IN_MONTH = [0, 31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Whether a text read as a UTC time is exactly what the writer gives for it:
 * "YYYY-MM-DDThh:mm:ss.fffZ", or with six fraction digits whose last three are not all zero, each
 * part in its range. Answers repeat such texts, so the writer can hand them back unchanged. The
 * caller has checked the length, the fraction and the year; the parts are those it read.
 */
function isCanonicalUtc(
  text: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 ||
    text.charCodeAt(text.length - 1) !== 90
  ) {
    return false;
  }
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && !leap ? 28 : (DAYS_IN_MONTH[month] as number));
}
