// 32-bit wrapping arithmetic stands in for 64-bit: only "equal values hash alike" matters.

export const NO_VALUE_HASH = 0x2f1a3b;

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h | 0;
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

export function hashNumber(value: number): number {
  if ((value | 0) === value) return value | 0;
  if (value === 0) return 0; // -0 equals 0
  f64[0] = value;
  return (Math.imul(i32[0] ?? 0, 31) + (i32[1] ?? 0)) | 0;
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0x9e37;

/** A stable hash of an object's identity (lists and maps compare by identity). */
export function hashIdentity(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    nextIdentity = (nextIdentity + 0x61c88647) | 0;
    h = nextIdentity;
    identities.set(value, h);
  }
  return h;
}
