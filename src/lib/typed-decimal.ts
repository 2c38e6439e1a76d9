const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A decimal number as a member types it: trimmed, "," or "." as the separator. Anything else
 * (letters, several separators, exponents, an empty text) gives null, unlike `Number`, which
 * takes "", "0x1f" and "1e3".
 */
export function parseTypedDecimal(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

/** A whole decimal number, trimmed; a decimal part or anything else gives null. */
export function parseTypedWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
