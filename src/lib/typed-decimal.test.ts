/*
 * Checks that both parsers turn typed text into an exact number or null, with signs, separators
 * and surrounding blanks varied in the accepted rows.
 */
import { parseTypedDecimal, parseTypedWhole } from './typed-decimal';

describe('parseTypedDecimal', () => {
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    [' 72,46 ', 72.46],
    ['300', 300],
    ['-1,5', -1.5],
    [',5', 0.5],
    ['7.', 7],
  ])('reads %j as %p', (text, value) => {
    expect(parseTypedDecimal(text)).toBe(value);
  });

  it.each(['', '  ', 'abc', '1e3', '0x1f', '72,5,1', '1.2.3', 'Infinity', '7 2', '.', '+'])(
    'refuses %j',
    (text) => {
      expect(parseTypedDecimal(text)).toBeNull();
    },
  );
});

describe('parseTypedWhole', () => {
  it.each([
    ['175', 175],
    [' 175 ', 175],
    ['-3', -3],
  ])('reads %j as %p', (text, value) => {
    expect(parseTypedWhole(text)).toBe(value);
  });

  it.each(['175,5', '175.5', '', 'abc', '1e2', '99999999999999999999'])('refuses %j', (text) => {
    // The all-nines text matches the digit pattern but lies beyond the safe integers, so the range
    // check refuses it.
    expect(parseTypedWhole(text)).toBeNull();
  });
});
