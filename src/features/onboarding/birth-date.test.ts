/*
 * Pins the picker's bounds and the Russian date text with fixed values for "now", so the results
 * don't depend on the day the tests run.
 */
import { birthDatePickOptions, birthDateText } from './birth-date';

describe('the birth-date picker', () => {
  it('opens 30 years back between 100 and 14 years back', () => {
    // `Date` counts months from 0 and the picker from 1, so 11 here is month 12 below.
    expect(birthDatePickOptions(new Date(2026, 11, 26, 23, 30), null)).toEqual({
      title: 'Дата рождения',
      locale: 'ru-RU',
      first: { year: 1926, month: 1, day: 1 },
      last: { year: 2012, month: 12, day: 26 },
      initial: { year: 1996, month: 12, day: 26 },
    });
  });

  it('rolls a 29 February over into March in years without one', () => {
    const options = birthDatePickOptions(new Date(2028, 1, 29, 0, 5), null);
    // 30 years back is 1998 and 14 back is 2014; neither is a leap year, so both days become 1
    // March.
    expect(options.initial).toEqual({ year: 1998, month: 3, day: 1 });
    expect(options.last).toEqual({ year: 2014, month: 3, day: 1 });
  });

  it('opens at the chosen date and writes it in Russian', () => {
    const chosen = new Date(1990, 2, 5);
    expect(birthDatePickOptions(new Date(2026, 0, 1), chosen).initial).toEqual({
      year: 1990,
      month: 3,
      day: 5,
    });
    expect(birthDateText(chosen)).toBe('5 марта 1990');
  });
});
