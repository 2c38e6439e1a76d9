import {
  DATE_FORMAT_MESSAGE,
  parseWireDateTime as parseDateImport,
  type WireDateTime,
} from './date-time';
import { enumMeta, type EnumMember, type EnumMeta, memberFromWire } from './enumeration';
import { hashBoolean, hashIdentity, hashNumber, hashText, NO_VALUE_HASH } from './hashing';
import { jsonTypeOf, type JsonObject, type JsonValue } from './json';
import { JsonReadError } from './json-read-error';
import { Kind as KindCodes, type Kind, type ValueOfWireType, type WireType } from './wire-types';

// Local copies: the hot loops below must not go through module export bindings.
const K = { ...KindCodes };
const parseWireDateTime = parseDateImport;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Per-model differences. `member`: a nullable enumeration field reads null as no value, and
 * secret fields show as "***" in the text form. `backOffice`: a required enumeration field fails
 * on null even when nullable, and secret fields are left out of the text form.
 */
export type Dialect = 'member' | 'backOffice';

/** One row of a field table. */
export interface FieldSpec {
  /** Wire key, snake_case. */
  readonly key: string;
  readonly type: WireType;
  /** The key must be present when read (it may still hold null where nullable). */
  readonly required?: boolean;
  /** Null allowed; implied for every optional key. */
  readonly nullable?: boolean;
  /** Value that null or absence reads as; such a field always holds a value. */
  readonly default?: unknown;
  /** Token, one-time code or password: kept out of the text form. */
  readonly secret?: boolean;
}

export type FieldTable = Readonly<Record<string, FieldSpec>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type AlwaysHeld<F> = F extends { default: unknown }
  ? true
  : F extends { required: true }
    ? F extends { nullable: true }
      ? false
      : true
    : false;

/** What a field holds: its value type, with null for "no value" where that can happen. */
export type HeldValue<F extends FieldSpec> =
  AlwaysHeld<F> extends true ? ValueOfWireType<F['type']> : ValueOfWireType<F['type']> | null;

type ArgValue<F extends FieldSpec> = F extends { required: true }
  ? F extends { nullable: true }
    ? ValueOfWireType<F['type']> | null
    : ValueOfWireType<F['type']>
  : ValueOfWireType<F['type']> | null;

type RequiredKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends { required: true } ? K : never;
}[keyof T];

/** Named constructor arguments: required keys must be given, optional ones may be absent. */
export type RecordArgs<T extends FieldTable> = Simplify<
  { [K in RequiredKeys<T>]: ArgValue<T[K]> } & {
    [K in Exclude<keyof T, RequiredKeys<T>>]?: ArgValue<T[K]>;
  }
>;

export type RecordFields<T extends FieldTable> = { readonly [K in keyof T]: HeldValue<T[K]> };

export interface RecordMethods {
  /** Field by field; list and map fields by identity. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The JSON object, keys in declaration order. */
  toJson(): JsonObject;
  /** Diagnostics only: "{key: value, ...}" with secrets masked. */
  toString(): string;
}

export type RecordInstance<T extends FieldTable> = RecordFields<T> & RecordMethods;

export interface RecordClass<N extends string, T extends FieldTable> {
  new (args: RecordArgs<T>): RecordInstance<T>;
  readonly typeName: N;
  readonly fields: T;
  /** Reads the record; throws `JsonReadError`. */
  fromJson<R>(this: abstract new (args: never) => R, json: JsonObject): R;
  /**
   * A copy with some fields replaced. For the copy operations that a model names; app code
   * calls those, not this.
   */
  copy<R>(this: abstract new (args: never) => R, source: R, changes: Partial<RecordFields<T>>): R;
}

// ---- compiled tables ----

const ON_NULL_VALUE = 0;
const ON_NULL_DEFAULT = 1;
const ON_NULL_FAIL = 2;

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly type: WireType;
  readonly required: boolean;
  readonly onNull: number;
  readonly nullMessage: string;
  readonly defaultValue: unknown;
  readonly secret: boolean;
  /** The key is also a property of Object.prototype: presence needs an own-property test. */
  readonly protoKey: boolean;
  readonly enumMeta: EnumMeta | null;
  /** For a record field, or a list of records: the nested record's table and class. */
  readonly subTable: Table | null;
  readonly subCtor: RecordCtor | null;
}

interface Table {
  readonly typeName: string;
  readonly dialect: Dialect;
  readonly fields: readonly CompiledField[];
  readonly requiredKeys: readonly string[];
  readonly index: ReadonlyMap<string, number>;
  /** Wire key to position, for the reader that walks the object's own keys. */
  readonly keyIndex: ReadonlyMap<string, number>;
  readonly keys: readonly string[];
  /** Class registered for this table: what unbound `fromJson` calls build. */
  ctor: RecordCtor;
}

type RecordCtor = new (values: unknown[], raw: typeof RAW) => WireRecord;

/** Internal view of a record: `_v` holds the values in declaration order (null = no value),
 * `_t` (on the prototype) the compiled table. */
interface Internal {
  readonly _v: unknown[];
  readonly _t: Table;
}

function internal(record: WireRecord): Internal {
  return record as unknown as Internal;
}

const TABLE: unique symbol = Symbol('recordTable');
const RAW: unique symbol = Symbol('raw');
const RESERVED = new Set([
  'equals',
  'hashCode',
  'toJson',
  'toJSON',
  'toString',
  'constructor',
  '_v',
  '_t',
]);

function wrongType(expected: string, value: unknown): string {
  return `Expected a value of type ${expected}, got ${jsonTypeOf(value)}.`;
}

function compileField(
  name: string,
  spec: FieldSpec,
  dialect: Dialect,
  typeName: string,
): CompiledField {
  if (RESERVED.has(name)) throw new Error(`${typeName}: field name "${name}" is reserved`);
  if (spec.key === '__proto__')
    throw new Error(`${typeName}: wire key "__proto__" is not supported`);
  const kind = spec.type.kind;
  const required = spec.required === true;
  const nullable = !required || spec.nullable === true;
  const hasDefault = 'default' in spec && spec.default !== undefined;
  const meta = spec.type.enumeration ? enumMeta(spec.type.enumeration) : null;
  let onNull = nullable ? ON_NULL_VALUE : ON_NULL_FAIL;
  let nullMessage = wrongType(spec.type.word, null);
  if (kind === K.Enum && meta) {
    nullMessage = meta.missingMessage;
    const fails = dialect === 'backOffice' ? required : !nullable;
    onNull = fails ? ON_NULL_FAIL : ON_NULL_VALUE;
  } else if (kind === K.Double) {
    onNull = ON_NULL_FAIL;
  }
  if (hasDefault) onNull = ON_NULL_DEFAULT;
  const nested =
    kind === K.Record
      ? spec.type.record
      : kind === K.List && spec.type.element?.kind === K.Record
        ? spec.type.element.record
        : undefined;
  return {
    name,
    key: spec.key,
    kind,
    type: spec.type,
    required,
    onNull,
    nullMessage,
    defaultValue: hasDefault ? spec.default : null,
    secret: spec.secret === true,
    protoKey: spec.key in Object.prototype,
    enumMeta: meta,
    subTable: nested ? tableOf(nested) : null,
    subCtor: nested ? (nested as unknown as RecordCtor) : null,
  };
}

// ---- reading ----

let failMessage = '';
const FAIL: unique symbol = Symbol('fail');

function tableOf(ctor: object): Table {
  return (ctor as { [TABLE]: Table })[TABLE];
}

function missingKeysError(table: Table, json: JsonObject): JsonReadError | null {
  let missing: string[] | null = null;
  for (const key of table.requiredKeys) {
    // An own key holding undefined (an object built in code, never parsed JSON) is absent, as
    // JSON text would have it; the reader treats it so too.
    if (!Object.prototype.hasOwnProperty.call(json, key) || json[key] === undefined) {
      (missing ??= []).push(key);
    }
  }
  if (missing === null) return null;
  return new JsonReadError(
    json,
    missing[0] as string,
    table.typeName,
    `Required keys are missing: ${missing.join(', ')}.`,
  );
}

function readRecord(table: Table, ctor: RecordCtor, json: unknown): WireRecord {
  if (!isJsonObject(json)) {
    throw new JsonReadError(null, null, table.typeName, wrongType('object', json));
  }
  const fields = table.fields;
  const n = fields.length;
  const values: unknown[] = new Array(n);
  try {
    for (let i = 0; i < n; i++) {
      const f = fields[i] as CompiledField;
      let v: JsonValue | undefined = json[f.key];
      if (f.protoKey && !Object.prototype.hasOwnProperty.call(json, f.key)) v = undefined;
      if (v === undefined) {
        if (f.required) throw missingKeysError(table, json) as JsonReadError;
        v = null;
      }
      if (v === null) {
        if (f.onNull === ON_NULL_VALUE) values[i] = null;
        else if (f.onNull === ON_NULL_DEFAULT) values[i] = f.defaultValue;
        else throw new JsonReadError(json, f.key, table.typeName, f.nullMessage);
        continue;
      }
      switch (f.kind) {
        case K.Text:
          if (typeof v === 'string') {
            values[i] = v;
            continue;
          }
          break;
        case K.Integer:
          if (typeof v === 'number' && ((v | 0) === v || Number.isFinite(v))) {
            values[i] = (v | 0) === v ? v : Math.trunc(v);
            continue;
          }
          break;
        case K.Boolean:
          if (typeof v === 'boolean') {
            values[i] = v;
            continue;
          }
          break;
        case K.Record:
          if (isJsonObject(v)) {
            values[i] = readRecord(f.subTable as Table, f.subCtor as RecordCtor, v);
            continue;
          }
          break;
        case K.List:
          if (f.subTable !== null && Array.isArray(v)) {
            values[i] = readRecordList(f, json, table, v as readonly JsonValue[]);
            continue;
          }
          break;
        case K.Enum:
          values[i] = memberFromWire(f.enumMeta as EnumMeta, v);
          continue;
        default:
          break;
      }
      const r = convert(f.type, v);
      if (r === FAIL) throw new JsonReadError(json, f.key, table.typeName, failMessage);
      values[i] = r;
    }
  } catch (error) {
    // The required-key check comes before any conversion failure, even a nested one.
    throw missingKeysError(table, json) ?? error;
  }
  return new ctor(values, RAW);
}

/**
 * The reader for objects as JSON.parse gives them. It walks the object's own keys (for-in reads
 * those without a keyed lookup per field) and gives FAIL on anything out of the ordinary; the
 * caller then reads again with `readRecord`, which makes the error, so errors stay as they were.
 */
function readTolerant(table: Table, ctor: RecordCtor, json: JsonObject): WireRecord | typeof FAIL {
  const fields = table.fields;
  const keys = table.keys;
  const n = fields.length;
  const values: unknown[] = new Array(n);
  let next = 0;
  let seen = 0;
  for (const k in json) {
    let i = -1;
    // Keys mostly come in table order, some optional ones left out.
    for (let j = next; j < n; j++) {
      if (keys[j] === k) {
        i = j;
        break;
      }
    }
    if (i < 0) {
      const at = table.keyIndex.get(k);
      if (at === undefined) continue;
      i = at;
    } else {
      next = i + 1;
    }
    const v: JsonValue | undefined = json[k];
    if (v === undefined) continue;
    const f = fields[i] as CompiledField;
    seen++;
    if (v === null) {
      if (f.onNull === ON_NULL_VALUE) values[i] = null;
      else if (f.onNull === ON_NULL_DEFAULT) values[i] = f.defaultValue;
      else return FAIL;
      continue;
    }
    switch (f.kind) {
      case K.Text:
        if (typeof v !== 'string') return FAIL;
        values[i] = v;
        continue;
      case K.Integer:
        if (typeof v !== 'number' || !Number.isFinite(v)) return FAIL;
        values[i] = (v | 0) === v ? v : Math.trunc(v);
        continue;
      case K.Number:
      case K.Real:
      case K.Double:
        if (typeof v !== 'number' || !Number.isFinite(v)) return FAIL;
        values[i] = v;
        continue;
      case K.Boolean:
        if (typeof v !== 'boolean') return FAIL;
        values[i] = v;
        continue;
      case K.Record: {
        if (!isJsonObject(v)) return FAIL;
        const r = readTolerant(f.subTable as Table, f.subCtor as RecordCtor, v);
        if (r === FAIL) return FAIL;
        values[i] = r;
        continue;
      }
      case K.Enum:
        values[i] = memberFromWire(f.enumMeta as EnumMeta, v);
        continue;
      case K.List:
        if (f.subTable !== null && Array.isArray(v)) {
          const list = v as readonly JsonValue[];
          const sub = f.subTable;
          const subCtor = f.subCtor as RecordCtor;
          const out: WireRecord[] = new Array(list.length);
          for (let j = 0; j < list.length; j++) {
            const e = list[j];
            if (!isJsonObject(e)) return FAIL;
            const r = readTolerant(sub, subCtor, e);
            if (r === FAIL) return FAIL;
            out[j] = r;
          }
          values[i] = out;
          continue;
        }
        break;
      default:
        break;
    }
    const r = convert(f.type, v);
    if (r === FAIL) return FAIL;
    values[i] = r;
  }
  if (seen !== n) {
    for (let i = 0; i < n; i++) {
      if (values[i] !== undefined) continue;
      const f = fields[i] as CompiledField;
      if (f.required || f.onNull === ON_NULL_FAIL) return FAIL;
      values[i] = f.onNull === ON_NULL_DEFAULT ? f.defaultValue : null;
    }
  }
  return new ctor(values, RAW);
}

function readRecordFast(table: Table, ctor: RecordCtor, json: unknown): WireRecord {
  if (isJsonObject(json) && Object.getPrototypeOf(json) === Object.prototype) {
    try {
      const r = readTolerant(table, ctor, json);
      if (r !== FAIL) return r;
    } catch {
      // Read again below, where the error is made.
    }
  }
  return readRecord(table, ctor, json);
}

function readRecordList(
  f: CompiledField,
  json: JsonObject,
  table: Table,
  list: readonly JsonValue[],
): WireRecord[] {
  const sub = f.subTable as Table;
  const ctor = f.subCtor as RecordCtor;
  const out: WireRecord[] = new Array(list.length);
  for (let j = 0; j < list.length; j++) {
    const e = list[j];
    if (!isJsonObject(e))
      throw new JsonReadError(json, f.key, table.typeName, wrongType('object', e));
    out[j] = readRecord(sub, ctor, e);
  }
  return out;
}

function unknownValueMessage(value: JsonValue, meta: EnumMeta): string {
  const shown = typeof value === 'object' ? shortJson(value, 0) : String(value);
  return `\`${shown}\` is not one of the supported values: ${meta.wireList}`;
}

/** Whether a number inside `v` is not finite; walked without recursion, as `v` may be deep. */
function holdsNonFinite(v: JsonValue): boolean {
  if (typeof v !== 'object') return typeof v === 'number' && !Number.isFinite(v);
  const pending: JsonValue[] = [v];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (typeof next === 'number') {
      if (!Number.isFinite(next)) return true;
    } else if (Array.isArray(next)) {
      for (const e of next as JsonValue[]) pending.push(e);
    } else if (next !== null && typeof next === 'object') {
      for (const k of Object.keys(next)) pending.push((next as JsonObject)[k] as JsonValue);
    }
  }
  return false;
}

/** How deep messages and text forms show a nested value; below that "…" stands for the rest. */
const SHOWN_DEPTH = 16;

/** JSON text as JSON.stringify writes it, cut at `SHOWN_DEPTH`: a deep value must not overflow. */
function shortJson(v: JsonValue, depth: number): string {
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (depth >= SHOWN_DEPTH) return Array.isArray(v) ? '[…]' : '{…}';
  if (Array.isArray(v)) return `[${v.map((e: JsonValue) => shortJson(e, depth + 1)).join(',')}]`;
  const o = v as JsonObject;
  return `{${Object.keys(o)
    .map((k) => `${JSON.stringify(k)}:${shortJson(o[k] as JsonValue, depth + 1)}`)
    .join(',')}}`;
}

/** Converts a present, non-null value; FAIL (with `failMessage` set) on failure. */
function convert(t: WireType, v: JsonValue): unknown {
  switch (t.kind) {
    case K.Text:
      if (typeof v === 'string') return v;
      break;
    case K.Integer:
    case K.Number:
    case K.Real:
    case K.Double:
      if (typeof v === 'number') {
        // 1e400 parses as Infinity, which JSON would write back as null: refuse it on the way in.
        if (!Number.isFinite(v)) {
          failMessage = `Expected a value of type ${t.word}, got ${String(v)}.`;
          return FAIL;
        }
        return t.kind === K.Integer ? Math.trunc(v) : v;
      }
      break;
    case K.Boolean:
      if (typeof v === 'boolean') return v;
      break;
    case K.DateTime:
    case K.Date:
      if (typeof v === 'string') {
        const d = parseWireDateTime(v);
        if (d !== null) return d;
        failMessage = DATE_FORMAT_MESSAGE;
        return FAIL;
      }
      break;
    case K.Enum:
      return memberFromWire(enumMeta(t.enumeration as never) as EnumMeta, v);
    case K.Record:
      if (isJsonObject(v)) {
        const ctor = t.record as unknown as RecordCtor;
        return readRecord(tableOf(ctor), ctor, v);
      }
      break;
    case K.List:
      if (Array.isArray(v)) {
        const element = t.element as WireType;
        const list = v as readonly JsonValue[];
        const out: unknown[] = new Array(list.length);
        for (let j = 0; j < list.length; j++) {
          const e = list[j] as JsonValue;
          if (e === null) {
            failMessage =
              element.kind === K.Enum
                ? enumMeta(element.enumeration as never).missingMessage
                : wrongType(element.word, null);
            return FAIL;
          }
          const r = convert(element, e);
          if (r === FAIL) return FAIL;
          out[j] = r;
        }
        return out;
      }
      break;
    case K.TextMap:
    case K.JsonMap:
      if (isJsonObject(v)) {
        const map = new Map<string, JsonValue>();
        for (const k of Object.keys(v)) {
          const x = v[k] as JsonValue;
          if (t.kind === K.TextMap ? typeof x !== 'string' : x === null) {
            failMessage = wrongType(t.kind === K.TextMap ? 'text' : 'JSON value', x);
            return FAIL;
          }
          if (t.kind === K.JsonMap && holdsNonFinite(x)) {
            failMessage = 'Expected a value of type JSON value, got a number that is not finite.';
            return FAIL;
          }
          map.set(k, x);
        }
        return map;
      }
      break;
    case K.EnumMap:
      if (isJsonObject(v)) {
        const meta = enumMeta(t.enumeration as never) as EnumMeta;
        const map = new Map<string, EnumMember>();
        for (const k of Object.keys(v)) {
          const x = v[k] as JsonValue;
          const m =
            typeof x === (meta.integer ? 'number' : 'string')
              ? meta.byWire.get(x as string)
              : undefined;
          if (m === undefined) {
            failMessage = x === null ? meta.missingMessage : unknownValueMessage(x, meta);
            return FAIL;
          }
          map.set(k, m);
        }
        return map;
      }
      break;
  }
  failMessage = wrongType(t.word, v);
  return FAIL;
}

// ---- writing ----

function writeRecord(record: WireRecord): JsonObject {
  const r = internal(record);
  const fields = r._t.fields;
  const values = r._v;
  const out: Record<string, JsonValue> = {};
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as CompiledField;
    const v = values[i];
    if (v === null) {
      if (f.required) out[f.key] = null;
      continue;
    }
    const k = f.kind;
    out[f.key] =
      k <= K.Boolean
        ? (v as JsonValue)
        : k === K.Enum
          ? (v as EnumMember).wire
          : k === K.Record
            ? writeRecord(v as WireRecord)
            : f.subTable !== null
              ? writeRecordList(v as readonly WireRecord[])
              : write(f.type, v);
  }
  return out;
}

function writeRecordList(list: readonly WireRecord[]): JsonValue[] {
  const out: JsonValue[] = new Array(list.length);
  for (let j = 0; j < list.length; j++) out[j] = writeRecord(list[j] as WireRecord);
  return out;
}

function writeMap(map: ReadonlyMap<string, unknown>, enumValues: boolean): JsonObject {
  // No prototype: a "__proto__" key stays an ordinary key.
  const out = Object.create(null) as Record<string, JsonValue>;
  for (const [k, x] of map) out[k] = enumValues ? (x as EnumMember).wire : (x as JsonValue);
  return out;
}

function write(t: WireType, v: unknown): JsonValue {
  switch (t.kind) {
    case K.DateTime:
      return (v as WireDateTime).toIsoString();
    case K.Date:
      return (v as WireDateTime).toDateText();
    case K.Enum:
      return (v as EnumMember).wire;
    case K.Record:
      return writeRecord(v as WireRecord);
    case K.List: {
      const element = t.element as WireType;
      const list = v as readonly unknown[];
      if (element.kind <= K.Boolean) return list as readonly JsonValue[];
      const out: JsonValue[] = new Array(list.length);
      for (let j = 0; j < list.length; j++) out[j] = write(element, list[j]);
      return out;
    }
    case K.TextMap:
    case K.JsonMap:
      return writeMap(v as ReadonlyMap<string, unknown>, false);
    case K.EnumMap:
      return writeMap(v as ReadonlyMap<string, unknown>, true);
    default:
      return v as JsonValue;
  }
}

// ---- text form ----

function textOfJson(v: JsonValue, depth = 0): string {
  if (v === null) return 'null';
  if (typeof v !== 'object') return String(v);
  if (depth >= SHOWN_DEPTH) return Array.isArray(v) ? '[…]' : '{…}';
  if (Array.isArray(v)) return `[${v.map((e: JsonValue) => textOfJson(e, depth + 1)).join(', ')}]`;
  const o = v as JsonObject;
  return `{${Object.keys(o)
    .map((k) => `${k}: ${textOfJson(o[k] as JsonValue, depth + 1)}`)
    .join(', ')}}`;
}

/** A real as the wire writes it: an integral value keeps ".0" (5 is written 5.0). */
export function realText(v: number): string {
  if (!Number.isInteger(v) || Math.abs(v) >= 1e21) return String(v);
  return Object.is(v, -0) ? '-0.0' : `${v}.0`;
}

function textOf(t: WireType, v: unknown): string {
  switch (t.kind) {
    case K.Real:
    case K.Double:
      return realText(v as number);
    case K.Record:
      return textOfRecord(v as WireRecord);
    case K.List:
      return `[${(v as readonly unknown[]).map((e) => textOf(t.element as WireType, e)).join(', ')}]`;
    case K.TextMap:
    case K.JsonMap:
    case K.EnumMap: {
      const parts: string[] = [];
      for (const [k, x] of v as ReadonlyMap<string, unknown>) {
        parts.push(
          `${k}: ${t.kind === K.EnumMap ? String((x as EnumMember).wire) : textOfJson(x as JsonValue)}`,
        );
      }
      return `{${parts.join(', ')}}`;
    }
    default:
      return textOfJson(write(t, v));
  }
}

function textOfRecord(record: WireRecord): string {
  const r = internal(record);
  const table = r._t;
  const parts: string[] = [];
  for (let i = 0; i < table.fields.length; i++) {
    const f = table.fields[i] as CompiledField;
    const v = r._v[i];
    if (f.secret && table.dialect === 'backOffice') continue;
    if (v === null) {
      if (f.required) parts.push(`${f.key}: null`);
      continue;
    }
    parts.push(`${f.key}: ${f.secret ? '***' : textOf(f.type, v)}`);
  }
  return `{${parts.join(', ')}}`;
}

// ---- equality and hash ----

function hashOf(kind: Kind, v: unknown): number {
  switch (kind) {
    case K.Text:
      return hashText(v as string);
    case K.Integer:
    case K.Number:
    case K.Real:
    case K.Double:
      return hashNumber(v as number);
    case K.Boolean:
      return hashBoolean(v as boolean);
    case K.DateTime:
    case K.Date:
      return (v as WireDateTime).hashCode();
    case K.Enum:
      return (v as EnumMember).hash;
    case K.Record:
      return (v as WireRecord).hashCode();
    default:
      return hashIdentity(v as object);
  }
}

// ---- the record base ----

/** Base of every wire record; fields are read through getters over `_v`. */
export abstract class WireRecord implements RecordMethods {
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (
      typeof other !== 'object' ||
      other === null ||
      Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
    ) {
      return false;
    }
    const a = internal(this)._v;
    const b = internal(other as WireRecord)._v;
    const fields = internal(this)._t.fields;
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = b[i];
      if (x === y) continue;
      if (x === null || y === null) return false;
      const kind = (fields[i] as CompiledField).kind;
      if (kind === K.DateTime || kind === K.Date) {
        if (!(x as WireDateTime).equals(y)) return false;
      } else if (kind === K.Record) {
        if (!(x as WireRecord).equals(y)) return false;
      } else {
        return false;
      }
    }
    return true;
  }

  hashCode(): number {
    const { _t, _v } = internal(this);
    const fields = _t.fields;
    let h = 0;
    for (let i = 0; i < fields.length; i++) {
      const v = _v[i];
      h = (h + (v === null ? NO_VALUE_HASH : hashOf((fields[i] as CompiledField).kind, v))) | 0;
    }
    return h;
  }

  toJson(): JsonObject {
    return writeRecord(this);
  }

  /** Lets JSON.stringify write a record met inside any value. */
  toJSON(): JsonObject {
    return writeRecord(this);
  }

  toString(): string {
    return textOfRecord(this);
  }
}

export function isWireRecord(value: unknown): value is WireRecord {
  return value instanceof WireRecord;
}

function normalize(table: Table, index: number, value: unknown): unknown {
  const f = table.fields[index] as CompiledField;
  if (value === undefined || value === null) {
    if (f.onNull === ON_NULL_DEFAULT) return f.defaultValue;
    if (f.onNull === ON_NULL_FAIL) {
      throw new TypeError(`${table.typeName}.${f.name} needs a value`);
    }
    return null;
  }
  return value;
}

/**
 * Declares a record from its field table. Use as the base of an (empty) exported class:
 * `export class Problem extends defineRecord('Problem', { ... }) {}` and then `registerRecord(Problem)`.
 */
export function defineRecord<const N extends string, const T extends FieldTable>(
  typeName: N,
  fields: T,
  options: { readonly dialect?: Dialect } = {},
): RecordClass<N, T> {
  const dialect = options.dialect ?? 'member';
  const names = Object.keys(fields);
  const compiled = names.map((name) =>
    compileField(name, fields[name] as FieldSpec, dialect, typeName),
  );
  const index = new Map(names.map((name, i) => [name, i] as const));

  class Base extends WireRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(args: unknown, raw?: typeof RAW) {
      super();
      let values: unknown[];
      if (raw === RAW) {
        values = args as unknown[];
      } else {
        const given = args as Record<string, unknown>;
        values = new Array(compiled.length);
        for (let i = 0; i < compiled.length; i++) {
          values[i] = normalize(table, i, given[(compiled[i] as CompiledField).name]);
        }
      }
      (this as unknown as { _v: unknown[] })._v = values;
    }

    static fromJson(this: unknown, json: JsonObject): WireRecord {
      const ctor = typeof this === 'function' ? (this as RecordCtor) : table.ctor;
      return readRecordFast(table, ctor, json);
    }

    static copy(this: unknown, source: WireRecord, changes: Record<string, unknown>): WireRecord {
      const values = internal(source)._v.slice();
      for (const name of Object.keys(changes)) {
        const i = index.get(name);
        if (i === undefined) throw new TypeError(`${typeName} has no field ${name}`);
        values[i] = normalize(table, i, changes[name]);
      }
      return new (source.constructor as RecordCtor)(values, RAW);
    }
  }

  const table: Table = {
    typeName,
    dialect,
    fields: compiled,
    requiredKeys: compiled.filter((f) => f.required).map((f) => f.key),
    index,
    keyIndex: new Map(compiled.map((f, i) => [f.key, i] as const)),
    keys: compiled.map((f) => f.key),
    ctor: Base as unknown as RecordCtor,
  };
  Object.defineProperty(Base, TABLE, { value: table });
  Object.defineProperty(Base.prototype, '_t', { value: table });
  compiled.forEach((f, i) => {
    Object.defineProperty(Base.prototype, f.name, {
      get(this: Internal) {
        return this._v[i];
      },
      enumerable: true,
    });
  });
  return Base as unknown as RecordClass<N, T>;
}

/** Any declared record class. */
export interface AnyRecordClass {
  readonly typeName: string;
  fromJson(json: JsonObject): unknown;
}

/** Makes unbound `fromJson` calls build `cls` (the exported subclass). */
export function bindRecordClass(cls: AnyRecordClass): void {
  tableOf(cls).ctor = cls as unknown as RecordCtor;
}
