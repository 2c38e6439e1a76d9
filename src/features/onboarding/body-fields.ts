import { parseDecimalScaled, parseStrictInteger } from '@/lib/strict-number';

export const FILL_BODY = 'Заполните рост, вес и желаемый вес';
export const BODY_RANGE = 'Проверьте значения: рост 100–250 см, вес 30–300 кг';

/** Centimetres typed as a whole number, in millimetres. */
export function readCentimetres(text: string): number | null {
  const cm = parseStrictInteger(text);
  return cm === null ? null : cm * 10;
}

/** Kilograms with a comma or a point, in whole grams (halves away from zero). */
export function readKilograms(text: string): number | null {
  return parseDecimalScaled(text, 3);
}

export function centimetresText(heightMm: number | null): string {
  return heightMm === null ? '' : String(Math.trunc(heightMm / 10));
}

/** 72000 g is "72", 72500 g "72,5"; one decimal at most. */
export function kilogramsText(grams: number | null): string {
  if (grams === null) return '';
  const tenths = Math.round(grams / 100);
  if (tenths % 10 === 0) return String(tenths / 10);
  return (tenths / 10).toFixed(1).replace('.', ',');
}

export type BodyReading =
  | { ok: true; heightMm: number; weightG: number; targetWeightG: number }
  | { ok: false; message: string };

/** The three typed measures, checked as the page checks them before anything is stored. */
export function readBody(height: string, weight: string, target: string): BodyReading {
  const heightMm = readCentimetres(height);
  const weightG = readKilograms(weight);
  const targetWeightG = readKilograms(target);
  if (heightMm === null || weightG === null || targetWeightG === null) {
    return { ok: false, message: FILL_BODY };
  }
  const inWeight = (g: number) => g >= 30_000 && g <= 300_000;
  if (heightMm < 1000 || heightMm > 2500 || !inWeight(weightG) || !inWeight(targetWeightG)) {
    return { ok: false, message: BODY_RANGE };
  }
  return { ok: true, heightMm, weightG, targetWeightG };
}
