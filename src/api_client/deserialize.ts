import './model/all-models';

import { isJsonObject, jsonTypeOf, type JsonObject } from './model/runtime/json';
import { isWireRecord } from './model/runtime/record';
import { lookupReader } from './model/runtime/registry';

/** "int" or "double" asked of a text that is no such number. */
export class FormatError extends Error {
  override readonly name = 'FormatError' as const;
}

export function isFormatError(error: unknown): error is FormatError {
  return error instanceof Error && error.name === 'FormatError';
}

// Anchored at both ends; the capture is greedy, so "List<List<Me>>" gives "List<Me>".
const LIST = /^List<(.*)>$/;
const SET = /^Set<(.*)>$/;
const MAP = /^Map<String,(.*)>$/;

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

/** The text form of a decoded value: texts as they are, containers as "[a, b]" and "{k: v}". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (isJsonObject(value) && !isWireRecord(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textForm(value[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function decodeInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value).trim();
  const n = INTEGER_TEXT.test(text) ? Number(text) : NaN;
  // Beyond 2^53 a JS number would silently hold another integer.
  if (!Number.isSafeInteger(n)) throw new FormatError(`Not an integer: ${text}`);
  return n;
}

function decodeDouble(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : textForm(value).trim();
  const n = typeof value === 'number' ? value : REAL_TEXT.test(text) ? Number(text) : NaN;
  // "1e400" is Infinity, which JSON cannot write back.
  if (!Number.isFinite(n)) throw new FormatError(`Not a number: ${text}`);
  return n;
}

function decodeSet(values: Iterable<unknown>, element: string, growable: boolean): Set<unknown> {
  const out = new Set<unknown>();
  const records: { equals(other: unknown): boolean }[] = [];
  for (const e of values) {
    const d = deserialize(e, element, growable);
    // Records that are equal collapse into one, as values do.
    if (isWireRecord(d)) {
      if (records.some((r) => r.equals(d))) continue;
      records.push(d);
    }
    out.add(d);
  }
  return out;
}

function decodeMap(value: object, valueType: string, growable: boolean): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value : Object.entries(value as JsonObject);
  for (const [k, v] of entries) {
    if (typeof k !== 'string') throw new TypeError(`Expected a text key, got ${typeof k}`);
    out.set(k, deserialize(v, valueType, growable));
  }
  return out;
}

/**
 * Reads a decoded JSON value as the type named `targetType`: "String", "int", "bool", "double",
 * a wire record's type name, or "List<T>", "Set<T>", "Map<String,T>" of any of these. Records
 * go through their registered reader and fail with its `JsonReadError`; a name that fits nothing
 * fails with "Cannot deserialize". With `growable` false, the lists built cannot change length.
 * The caller narrows the result to the type it asked for.
 */
export function deserialize(value: unknown, targetType: string, growable = true): unknown {
  switch (targetType) {
    case 'String':
      return textForm(value);
    case 'int':
      return decodeInt(value);
    case 'bool':
      if (typeof value === 'boolean') return value;
      return ['true', '1'].includes(textForm(value).toLowerCase());
    case 'double':
      return decodeDouble(value);
    default:
      break;
  }
  const reader = lookupReader(targetType);
  if (reader !== undefined) {
    if (!isPlainObject(value)) {
      throw new TypeError(`Expected a JSON object for ${targetType}, got ${jsonTypeOf(value)}`);
    }
    return reader(value);
  }
  let match: RegExpExecArray | null;
  if (Array.isArray(value) && (match = LIST.exec(targetType)) !== null) {
    const element = match[1] as string;
    const out = value.map((e: unknown) => deserialize(e, element, growable));
    return growable ? out : Object.seal(out);
  }
  if (value instanceof Set && (match = SET.exec(targetType)) !== null) {
    return decodeSet(value, match[1] as string, growable);
  }
  if ((value instanceof Map || isPlainObject(value)) && (match = MAP.exec(targetType)) !== null) {
    return decodeMap(value, (match[1] as string).trim(), growable);
  }
  throw new Error('Cannot deserialize');
}
