/*
 * Table-driven checks of the three parsers for typed numbers. Each block runs one table of
 * accepted texts against exact results and one of refused texts that must give null, so a thrown
 * error fails the test as well.
 */
import { parseDecimal, parseDecimalScaled, parseStrictInteger } from './strict-number';

describe('parseDecimal', () => {
  it.each([
    ['72,5', 72.5],
    [' 72.5 ', 72.5],
    ['\t72,5\n', 72.5],
    ['72,', 72],
    [',5', 0.5],
    ['0', 0],
    ['400', 400],
    ['-1,5', -1.5],
    ['+20', 20],
    ['007,50', 7.5],
  ])('reads %j as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    [''],
    ['   '],
    [','],
    ['.'],
    ['-'],
    ['7e1'],
    ['0x20'],
    ['Infinity'],
    ['NaN'],
    ['١٢'],
    ['７２'],
    ['72,5,1'],
    ['72.5.1'],
    ['72 5'],
    ['1_000'],
    ['abc'],
    ['72кг'],
    ['--1'],
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('parseDecimalScaled', () => {
  it.each([
    ['72,5', 3, 72_500],
    ['72.5', 3, 72_500],
    ['20', 3, 20_000],
    ['82,5', 1, 825],
    ['82,45', 1, 825],
    ['82,44', 1, 824],
    // Binary arithmetic gives 72000.49999… for these and rounds them down.
    ['72,0005', 3, 72_001],
    ['1,005', 2, 101],
    ['-1,25', 1, -13],
    ['-0,04', 1, 0],
    ['72,', 3, 72_000],
    [',5', 1, 5],
    ['9,99999', 0, 10],
  ])('scales %j by 10^%i to %i', (text, places, expected) => {
    // `toBe` compares with Object.is, so the "-0,04" row also proves that a result rounded to zero
    // is plain 0 and not -0. For "82,45" to one place the kept digits are 824, and the next digit,
    // 5, lifts them to 825.
    expect(parseDecimalScaled(text, places)).toBe(expected);
  });

  it.each([[''], ['7e1'], ['١٢'], ['9'.repeat(20)]])('refuses %j', (text) => {
    // The twenty nines pass the digit pattern and fall only at the safe integer check.
    expect(parseDecimalScaled(text, 3)).toBeNull();
  });
});

describe('parseStrictInteger', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j', (text, expected) => {
    expect(parseStrictInteger(text)).toBe(expected);
  });

  it.each([[''], ['4.0'], ['4,'], ['0x20'], ['1e3'], ['١٢'], ['9007199254740992']])(
    'refuses %j',
    (text) => {
      // "9007199254740992" is 2^53, one above Number.MAX_SAFE_INTEGER: well formed, but refused
      // for its size.
      expect(parseStrictInteger(text)).toBeNull();
    },
  );
});
