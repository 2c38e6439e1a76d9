/*
 * Checks enumerations through the generated models and one integer enumeration built here. Reading
 * a wire value falls back to the catch-all member, whereas direct lookup returns undefined, and
 * the cases keep those two paths apart.
 */
import { Feel } from '../feel';
import { Goal } from '../goal';
import { Level } from '../level';
import { Units } from '../units';
import { defineIntEnum, enumByWire, enumFromWire, enumMembers, enumMeta } from './enumeration';

/**
 * A local integer enumeration, so that number matching is covered alongside the text enumerations.
 */
const Minutes = defineIntEnum('ProfileMinutesPerDayEnum', {
  number5: 5,
  number15: 15,
  number30: 30,
  number45: 45,
});

describe('enumerations', () => {
  it('keep member order with the catch-all last, and wire values', () => {
    expect(enumMembers(Units).map((m) => [m.name, m.wire])).toEqual([
      ['metric', 'metric'],
      ['imperial', 'imperial'],
      ['unknownDefaultOpenApi', 'unknown_default_open_api'],
    ]);
    expect(enumMembers(Minutes).map((m) => m.wire)).toEqual([5, 15, 30, 45, 11184809]);
  });

  it('write the text form as enumeration and member name', () => {
    expect(String(Feel.ok)).toBe('Feel.ok');
    expect(`${Goal.unknownDefaultOpenApi}`).toBe('Goal.unknownDefaultOpenApi');
  });

  // The JSON type is compared before the value, so the text '30' misses the member for 30. The
  // catch-all's own wire value also reads as the catch-all.
  it.each([
    [Level, 'all', Level.all],
    [Level, 'expert', Level.unknownDefaultOpenApi],
    [Level, 3, Level.unknownDefaultOpenApi],
    [Level, true, Level.unknownDefaultOpenApi],
    [Level, 'unknown_default_open_api', Level.unknownDefaultOpenApi],
    [Minutes, 30, Minutes.number30],
    [Minutes, 30.0, Minutes.number30],
    [Minutes, '30', Minutes.unknownDefaultOpenApi],
    [Minutes, 20, Minutes.unknownDefaultOpenApi],
    [Minutes, 11184809, Minutes.unknownDefaultOpenApi],
  ] as const)('%# read %j by the reading rule', (e, wire, member) => {
    // Members are singletons, so identity is the right comparison.
    expect(enumFromWire(e, wire)).toBe(member);
  });

  it('looks members up by wire value without the fallback', () => {
    expect(enumByWire(Feel, 'hard')).toBe(Feel.hard);
    // Matching is case-sensitive.
    expect(enumByWire(Feel, 'HARD')).toBeUndefined();
  });

  it('lists every wire value in the missing-value message', () => {
    expect(enumMeta(Units).missingMessage).toBe(
      'A value must be provided. Supported values: metric, imperial, unknown_default_open_api',
    );
  });
});
