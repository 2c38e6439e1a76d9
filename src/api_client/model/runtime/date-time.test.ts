/*
 * Checks how wire date-times are read, written, compared and built, by passing texts through the
 * parser and comparing the writer's output. Texts with a zone become UTC values, while texts
 * without one keep the device's wall time, so those cases must hold in whatever zone the run uses.
 * The last suite compares two routes through the writer: text kept from parsing, and text computed
 * from the value's parts.
 */
import { WireDateTime, isDateFormatError, parseWireDateTime } from './date-time';

describe('WireDateTime parsing and writing', () => {
  // An offset is subtracted to reach UTC, so 08:30 at -0130 becomes 10:00. In `202610-14T08Z` a
  // six-digit year is tried first and fails at the day, five digits fail at the month, and four
  // digits fit. Month 13 rolls into January of the next year instead of being rejected.
  it.each([
    ['2026-10-14T08:30:00Z', '2026-10-14T08:30:00.000Z'],
    ['2026-10-14T08:30:00.123456Z', '2026-10-14T08:30:00.123456Z'],
    ['2026-10-14T08:30:00.1234567Z', '2026-10-14T08:30:00.123456Z'],
    ['2026-10-14T08:30:00.5z', '2026-10-14T08:30:00.500Z'],
    ['20261014T083000Z', '2026-10-14T08:30:00.000Z'],
    ['202610-14T08Z', '2026-10-14T08:00:00.000Z'],
    ['2026-10-14 08:30+03:00', '2026-10-14T05:30:00.000Z'],
    ['2026-10-14T08:30:00,25 -0130', '2026-10-14T10:00:00.250Z'],
    ['2026-10-14T00:00:00+14', '2026-10-13T10:00:00.000Z'],
    ['+012026-10-14T00:00:00Z', '+012026-10-14T00:00:00.000Z'],
    ['-0001-12-31T23:59:59.999Z', '-0001-12-31T23:59:59.999Z'],
    ['0042-03-01T00:00:00Z', '0042-03-01T00:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2026-13-01T00:00:00Z', '2027-01-01T00:00:00.000Z'],
  ])('reads %s as UTC and writes %s', (text, written) => {
    const value = WireDateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIsoString()).toBe(written);
  });

  it('keeps instants exact against Date for UTC texts', () => {
    const value = WireDateTime.parse('1969-07-20T20:17:40.001Z');
    expect(value.epochMillis).toBe(Date.UTC(1969, 6, 20, 20, 17, 40, 1));
    // The instant is negative here, so the day number has to be floored; truncating towards zero
    // would give 1969-07-21.
    expect(value.toDateText()).toBe('1969-07-20');
  });

  // The parser must consume the whole text, so a trailing space or junk after the zone fails, and
  // a zone needs at least an hour before it. The 50,000 digits fail quickly because at most three
  // year lengths are tried.
  it.each([
    'yesterday',
    '',
    '26-10-14',
    '2026-1-14',
    '2026-10-14T',
    '2026-10-14T8:30Z',
    '2026-10-14T08:3',
    '2026-10-14T08:30:00.Z',
    '2026-10-14T08:30+3',
    '2026-10-14T08:30:00Z ',
    '2026-10-14Z',
    '2026-10-14T08:30:00Zjunk',
    '1'.repeat(50_000),
  ])('rejects %j', (text) => {
    expect(parseWireDateTime(text)).toBeNull();
    // Stays undefined if `parse` returns normally, which makes the error check below fail instead
    // of passing silently.
    let thrown: unknown;
    try {
      WireDateTime.parse(text);
    } catch (error) {
      thrown = error;
    }
    expect(isDateFormatError(thrown)).toBe(true);
    expect((thrown as Error).message).toBe('Invalid date format');
  });

  // The node project runs under Europe/Moscow and America/New_York.
  it.each(['2026-10-14', '20261014', '2026-03-08', '2026-11-01', '0050-06-01'])(
    'reads the bare date %s as local midnight',
    (text) => {
      const value = WireDateTime.parse(text);
      const date = value.toDate();
      expect(value.isUtc).toBe(false);
      expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
      // Without hyphens both spellings share the same offsets: year 0-4, month 4-6, day 6-8.
      const digits = text.replace(/-/g, '');
      // Year 50 is the delicate case: the `Date` constructor would turn it into 1950, so local
      // values for years 0-99 are set through `setFullYear`.
      expect(date.getFullYear()).toBe(Number(digits.slice(0, 4)));
      expect(date.getMonth() + 1).toBe(Number(digits.slice(4, 6)));
      expect(date.getDate()).toBe(Number(digits.slice(6, 8)));
      expect(value.toDateText()).toBe(
        `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}`,
      );
      expect(value.toIsoString()).toBe(`${value.toDateText()}T00:00:00.000`);
    },
  );

  it('writes a local date-time without a zone and keeps its wall time', () => {
    const value = WireDateTime.parse('2026-10-14T23:30:00.000001');
    expect(value.isUtc).toBe(false);
    expect(value.toIsoString()).toBe('2026-10-14T23:30:00.000001');
    expect(value.toDateText()).toBe('2026-10-14');
    expect(
      WireDateTime.local(2026, 10, 14, 23, 30).equals(WireDateTime.parse('2026-10-14T23:30')),
    ).toBe(true);
  });

  it('cuts the date of a UTC value from its UTC text, not the local day', () => {
    expect(WireDateTime.parse('2026-10-14T23:30:00Z').toDateText()).toBe('2026-10-14');
    // Half past midnight at +03:00 is 21:30 UTC on the previous day, hence the 13th.
    expect(WireDateTime.parse('2026-10-14T00:30:00+03:00').toDateText()).toBe('2026-10-13');
  });

  it('compares by instant, microseconds and UTC flag; hash follows', () => {
    const a = WireDateTime.parse('2026-10-14T08:30:00Z');
    const b = WireDateTime.parse('2026-10-14T11:30:00+03:00');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // `toLocal` keeps the instant and changes only the flag, which is enough to break equality.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.equals(WireDateTime.parse('2026-10-14T08:30:00.000001Z'))).toBe(false);
    // The milliseconds tie, so the order falls to the microseconds: 0 - 1 is negative.
    expect(a.compareTo(WireDateTime.parse('2026-10-14T08:30:00.000001Z'))).toBeLessThan(0);
  });

  it('builds values from Date and from fields, years 0-99 included', () => {
    expect(WireDateTime.utc(99, 1, 2, 3, 4, 5, 6, 7).toIsoString()).toBe(
      '0099-01-02T03:04:05.006007Z',
    );
    expect(WireDateTime.local(99, 1, 2).toDate().getFullYear()).toBe(99);
    const now = new Date(2026, 9, 14, 8, 30);
    // `Date` counts months from 0, so the 9 above is October, written as 10.
    expect(WireDateTime.fromDate(now).toIsoString()).toBe('2026-10-14T08:30:00.000');
    expect(WireDateTime.fromDate(now, true).toIsoString()).toBe(now.toISOString());
  });
});

describe('writing a time read from the wire', () => {
  // Whatever the text it was read from, it writes what a time built from its parts writes.
  it.each([
    '2026-10-14T08:30:05.123Z',
    '2026-10-14T08:30:05.123456Z',
    '2026-10-14T08:30:05.123000Z',
    '2024-02-29T23:59:59.999Z',
    '2026-02-29T10:00:00.000Z',
    '2026-04-31T10:00:00.000Z',
    '2026-10-14T24:00:00.000Z',
    '2026-10-14T23:60:00.000Z',
    '2026-10-14T23:59:60.000Z',
    '2026-13-01T00:00:00.000Z',
    '0999-01-01T00:00:00.000Z',
    '1900-02-29T00:00:00.000Z',
    '2000-02-29T00:00:00.000Z',
    '2026-10-14T08:30:05.123z',
    '2026-10-14T08:30:05.123+03:00',
    '2026-10-14 08:30:05.123Z',
    '2026-10-14T08:30:05Z',
    '20261014T083005.123Z',
  ])('%s', (text) => {
    const read = parseWireDateTime(text);
    expect(read).not.toBeNull();
    const parts = read as WireDateTime;
    // Built without the source text, so its output is always computed. `2026-02-29T10:00:00.000Z`
    // has the canonical shape but rolls over to 1 March, so the parser must not keep that text for
    // writing.
    const built = new WireDateTime(parts.epochMillis, parts.micros, parts.isUtc);
    expect(parts.toIsoString()).toBe(built.toIsoString());
    expect(parts.equals(built)).toBe(true);
  });
});
