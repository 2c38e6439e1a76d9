/*
 * Checks how a reminder text is parsed and how a local time of day becomes the next instant to
 * fire at. The expected instants are written as UTC, so each row states the zone's offset by
 * itself instead of repeating the calculation. Moscow covers day, month and year rollover under a
 * constant offset, New York covers clock changes, and a last pair of cases covers the runner's own
 * zone and an unknown one.
 */
import { instantOf, nextDailyAt, parseReminderTime } from './daily-reminder';

describe('parseReminderTime', () => {
  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['7:5', { hour: 7, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
  ])('reads %s', (text, time) => {
    expect(parseReminderTime(text)).toEqual(time);
  });

  // Each row breaks one condition: the range, the number of parts, or the one or two bare digits
  // per part, which also rules out the space and the sign.
  it.each([
    ['24:00'],
    ['12:60'],
    ['12:30:00'],
    ['12'],
    [''],
    [' 7:30'],
    ['-1:30'],
    ['7:'],
    ['a:b'],
    ['007:30'],
  ])('rejects %j', (text) => {
    expect(parseReminderTime(text)).toBeNull();
  });

  it('rejects no time at all', () => {
    expect(parseReminderTime(null)).toBeNull();
  });
});

const at = (hour: number, minute: number) => ({ hour, minute });

describe('nextDailyAt', () => {
  // Moscow is three hours ahead of UTC, so 07:30 there is 04:30 here; month 9 is October. At
  // exactly 07:30 the answer moves to the next day, as the result must lie strictly after `now`.
  it.each([
    [
      '07:30 at 07:29 is today',
      Date.UTC(2026, 9, 14, 4, 29),
      at(7, 30),
      Date.UTC(2026, 9, 14, 4, 30),
    ],
    [
      '07:30 at 07:30 is tomorrow',
      Date.UTC(2026, 9, 14, 4, 30),
      at(7, 30),
      Date.UTC(2026, 9, 15, 4, 30),
    ],
    [
      '07:30 at 07:31 is tomorrow',
      Date.UTC(2026, 9, 14, 4, 31),
      at(7, 30),
      Date.UTC(2026, 9, 15, 4, 30),
    ],
    [
      '23:59 at 23:59:30 is the next day',
      Date.UTC(2026, 9, 14, 20, 59, 30),
      at(23, 59),
      Date.UTC(2026, 9, 15, 20, 59),
    ],
    [
      'past time on the last of a month is the first',
      Date.UTC(2026, 9, 31, 10, 0),
      at(7, 30),
      Date.UTC(2026, 10, 1, 4, 30),
    ],
    [
      'past time on the last of a year is new year',
      Date.UTC(2026, 11, 31, 10, 0),
      at(7, 30),
      Date.UTC(2027, 0, 1, 4, 30),
    ],
    [
      'midnight local while UTC is still the day before',
      Date.UTC(2026, 9, 14, 20, 30),
      at(0, 15),
      Date.UTC(2026, 9, 14, 21, 15),
    ],
  ])('Europe/Moscow: %s', (_name, now, time, expected) => {
    expect(nextDailyAt(now, time, 'Europe/Moscow')).toBe(expected);
  });

  // New York is at UTC-5 in winter and UTC-4 in summer. The skipped 02:30 is read at UTC-5, giving
  // 07:30 UTC, which local clocks show as 03:30. The repeated 01:30 is taken at UTC-4, giving
  // 05:30 UTC rather than 06:30.
  it.each([
    // Clocks go forward at 02:00 on 8 March 2026: the day is 23 hours long.
    [
      '07:30 over the spring change keeps the wall time',
      Date.UTC(2026, 2, 7, 13, 0),
      at(7, 30),
      Date.UTC(2026, 2, 8, 11, 30),
    ],
    [
      'a time the clocks skip moves on by the gap',
      Date.UTC(2026, 2, 7, 13, 0),
      at(2, 30),
      Date.UTC(2026, 2, 8, 7, 30),
    ],
    // Clocks go back at 02:00 on 1 November 2026: 01:30 happens twice.
    [
      '07:30 over the autumn change keeps the wall time',
      Date.UTC(2026, 9, 31, 13, 0),
      at(7, 30),
      Date.UTC(2026, 10, 1, 12, 30),
    ],
    [
      'a time passed twice is the first of them',
      Date.UTC(2026, 9, 31, 13, 0),
      at(1, 30),
      Date.UTC(2026, 10, 1, 5, 30),
    ],
  ])('America/New_York: %s', (_name, now, time, expected) => {
    expect(nextDailyAt(now, time, 'America/New_York')).toBe(expected);
  });

  it('agrees with the platform clock of the zone the tests run under', () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const now = new Date(2026, 9, 14, 7, 29, 59).getTime();
    expect(nextDailyAt(now, at(7, 30), zone)).toBe(new Date(2026, 9, 14, 7, 30).getTime());
    // One second later it is exactly 07:30, so the result is tomorrow's.
    expect(nextDailyAt(now + 1000, at(7, 30), zone)).toBe(new Date(2026, 9, 15, 7, 30).getTime());
    expect(instantOf({ year: 2026, month: 3, day: 29 }, at(12, 0), zone)).toBe(
      new Date(2026, 2, 29, 12, 0).getTime(),
    );
  });

  // `firstReminderAt` depends on this throw to switch to the platform's local clock.
  it('fails for a zone the platform does not know', () => {
    expect(() => nextDailyAt(0, at(7, 30), 'Nowhere/Atlantis')).toThrow(RangeError);
  });
});
