import type { JsonObject } from './json';
import { bindRecordClass, type AnyRecordClass } from './record';

/** A record reader as the type-name decoder calls it; throws `JsonReadError`. */
export type RecordReader = (json: JsonObject) => unknown;

const readers = new Map<string, RecordReader>();
const classes = new Map<string, AnyRecordClass>();
let late: (() => void) | null = null;

/** Records that register themselves when `load` runs: once, on the first name not known yet. */
export function registerLateRecords(load: () => void): void {
  late = load;
}

function loadLate(): void {
  const load = late;
  late = null;
  load?.();
}

/**
 * Registers a record class under its type name (call once, right after the class in its model
 * file). Returns the class.
 */
export function registerRecord<C extends AnyRecordClass>(cls: C): C {
  const name = cls.typeName;
  const known = classes.get(name);
  if (known !== undefined && known !== cls) throw new Error(`Two records are named ${name}`);
  bindRecordClass(cls);
  classes.set(name, cls);
  readers.set(name, (json) => cls.fromJson(json));
  return cls;
}

/** The reader of a registered record type name (exact, case-sensitive), or undefined. */
export function lookupReader(typeName: string): RecordReader | undefined {
  const reader = readers.get(typeName);
  // A container type ("List<Me>") is never a record's name.
  if (reader !== undefined || late === null || typeName.includes('<')) return reader;
  loadLate();
  return readers.get(typeName);
}

export function lookupRecordClass(typeName: string): AnyRecordClass | undefined {
  if (!classes.has(typeName)) loadLate();
  return classes.get(typeName);
}

/** Every registered type name, in registration order. */
export function registeredTypeNames(): readonly string[] {
  loadLate();
  return [...readers.keys()];
}
