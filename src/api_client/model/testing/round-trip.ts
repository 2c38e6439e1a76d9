import { WireDateTime } from '../runtime/date-time';
import type { JsonObject } from '../runtime/json';
import { isJsonReadError } from '../runtime/json-read-error';
import { isWireRecord, type RecordMethods } from '../runtime/record';

/** A record class as the fixture helpers need it. */
export interface FixtureRecordClass {
  readonly typeName: string;
  readonly fields: object;
  fromJson(json: JsonObject): RecordMethods;
}

/** One row of a round-trip table: a record class, a JSON fixture, and optionally the exact
 * JSON text `toJson` must give for it (key order included). */
export interface RoundTripRow {
  readonly record: FixtureRecordClass;
  readonly json: JsonObject;
  readonly written?: JsonObject;
}

/** Field-by-field equality where lists and maps compare by content (read twice, never shared). */
export function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof WireDateTime) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameFields(x, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const bEntries = [...b.entries()];
    return [...a.entries()].every(
      ([k, v], i) => bEntries[i]?.[0] === k && sameFields(v, bEntries[i]?.[1]),
    );
  }
  if (isWireRecord(a)) {
    if (!isWireRecord(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const names = Object.keys((a.constructor as unknown as FixtureRecordClass).fields);
    const ra = a as unknown as Record<string, unknown>;
    const rb = b as unknown as Record<string, unknown>;
    return names.every((name) => sameFields(ra[name], rb[name]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return false;
}

/**
 * fromJson, then toJson through JSON text, then fromJson again: every field must come back.
 * With `written`, the JSON text of toJson must equal that of `written` (key order included).
 * Returns the first record read.
 */
export function expectRoundTrip(row: RoundTripRow): RecordMethods {
  const first = row.record.fromJson(row.json);
  const text = JSON.stringify(first.toJson());
  if (row.written !== undefined) expect(text).toBe(JSON.stringify(row.written));
  const again = row.record.fromJson(JSON.parse(text) as JsonObject);
  if (!sameFields(first, again)) {
    throw new Error(
      `${row.record.typeName} did not round-trip:\n${String(first)}\n${String(again)}`,
    );
  }
  expect(JSON.stringify(again.toJson())).toBe(text);
  return first;
}

/** The facts of the read failure of `json`, for tables of broken inputs. */
export function readFailure(
  record: FixtureRecordClass,
  json: JsonObject,
): { className: string | null; key: string | null; message: string } {
  try {
    record.fromJson(json);
  } catch (error) {
    if (isJsonReadError(error)) {
      return { className: error.className, key: error.key, message: error.message };
    }
    throw error;
  }
  throw new Error(`${record.typeName} read ${JSON.stringify(json)} without failing`);
}
