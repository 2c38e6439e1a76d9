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

export type BodyField = 'height' | 'weight' | 'target';

/** Each field's rule, shown next to the field when its value is refused. */
export const BODY_FIELD_RULES: Readonly<Record<BodyField, string>> = {
  height: 'Рост: целое число от 100 до 250 см',
  weight: 'Вес: число от 30 до 300 кг',
  target: 'Цель: число от 30 до 300 кг',
};

export type BodyReading =
  | { ok: true; heightMm: number; weightG: number; targetWeightG: number }
  | { ok: false; message: string; fields: readonly BodyField[] };

/**
 * The three typed measures, checked as the page checks them before anything is stored. A refusal
 * lists every refused field; the page's message asks to fill in when a field is empty, and to
 * check the values when all are filled but one is unreadable or out of range.
 */
export function readBody(height: string, weight: string, target: string): BodyReading {
  const heightMm = readCentimetres(height);
  const weightG = readKilograms(weight);
  const targetWeightG = readKilograms(target);
  const inWeight = (g: number | null) => g !== null && g >= 30_000 && g <= 300_000;
  const good: Record<BodyField, boolean> = {
    height: heightMm !== null && heightMm >= 1000 && heightMm <= 2500,
    weight: inWeight(weightG),
    target: inWeight(targetWeightG),
  };
  const fields = (['height', 'weight', 'target'] as const).filter((f) => !good[f]);
  if (fields.length === 0 && heightMm !== null && weightG !== null && targetWeightG !== null) {
    return { ok: true, heightMm, weightG, targetWeightG };
  }
  const anyEmpty = [height, weight, target].some((text) => text.trim() === '');
  return { ok: false, message: anyEmpty ? FILL_BODY : BODY_RANGE, fields };
}
