// Numbers typed by members. `Number`, `parseFloat` and `parseInt` accept too much ("", "0x20",
// "7e1", "Infinity", other scripts' digits, a comma cut short), so input goes through these.

// Optional sign, ASCII digits, at most one separator; either side of it may be empty, not both.
const DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?$/;
const INTEGER = /^[+-]?\d+$/;

interface DecimalParts {
  negative: boolean;
  whole: string;
  fraction: string;
}

function decimalParts(text: string): DecimalParts | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return null;
  return { negative: match[1] === '-', whole, fraction };
}

/**
 * A decimal number with a comma or a point ("72,5", " 72.5 ", "72,", ",5"), blanks around it
 * allowed; anything else, the empty text included, gives null.
 */
export function parseDecimal(text: string): number | null {
  const parts = decimalParts(text);
  if (!parts) return null;
  const value = Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
  if (!Number.isFinite(value)) return null;
  return parts.negative && value !== 0 ? -value : value;
}

/**
 * The number of `parseDecimal` times 10^places as a whole number, rounded half away from zero on
 * the typed digits (so "72,0005" kilograms is 72 001 grams, which binary arithmetic gets wrong).
 * Null for text that is no number or gives no safe integer.
 */
export function parseDecimalScaled(text: string, places: number): number | null {
  const parts = decimalParts(text);
  if (!parts || !Number.isInteger(places) || places < 0) return null;
  const kept = parts.fraction.padEnd(places, '0').slice(0, places);
  const nextDigit = parts.fraction.charCodeAt(places) - 48;
  let magnitude = Number(`${parts.whole}${kept}` || '0');
  if (nextDigit >= 5) magnitude += 1;
  if (!Number.isSafeInteger(magnitude)) return null;
  return parts.negative && magnitude !== 0 ? -magnitude : magnitude;
}

/** A whole number in ASCII digits with an optional sign, blanks around it allowed, within the safe integer range. */
export function parseStrictInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
