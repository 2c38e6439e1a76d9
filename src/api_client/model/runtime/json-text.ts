import type { JsonObject, JsonValue } from './json';
import { isWireRecord, realText, type FieldSpec, type FieldTable } from './record';
import { Kind, type WireType } from './wire-types';

// JSON.stringify cannot tell the real 5.0 from the integer 5, so a record holding a real field is
// written field by field from its table. Records without one (nearly all) go to JSON.stringify.

/** Wire keys whose values need the typed writer; null when a record needs none. */
type Plan = ReadonlyMap<string, WireType> | null;

const plans = new WeakMap<object, Plan>();

function needsTyped(type: WireType): boolean {
  switch (type.kind) {
    case Kind.Real:
    case Kind.Double:
      return true;
    case Kind.Record:
      return planOf(type.record as object) !== null;
    case Kind.List:
      return needsTyped(type.element as WireType);
    default:
      return false;
  }
}

function planOf(recordClass: object): Plan {
  let plan = plans.get(recordClass);
  if (plan === undefined) {
    const fields = (recordClass as { fields?: FieldTable }).fields ?? {};
    const typed = new Map<string, WireType>();
    for (const name of Object.keys(fields)) {
      const spec = fields[name] as FieldSpec;
      if (needsTyped(spec.type)) typed.set(spec.key, spec.type);
    }
    plan = typed.size === 0 ? null : typed;
    plans.set(recordClass, plan);
  }
  return plan;
}

function writeReal(v: number): string {
  return Number.isFinite(v) ? realText(v) : 'null';
}

function writeTyped(v: JsonValue, type: WireType): string {
  if (v === null) return 'null';
  switch (type.kind) {
    case Kind.Real:
    case Kind.Double:
      return typeof v === 'number' ? writeReal(v) : JSON.stringify(v);
    case Kind.Record:
      return writeObject(v as JsonObject, planOf(type.record as object));
    case Kind.List: {
      const element = type.element as WireType;
      return `[${(v as readonly JsonValue[]).map((e) => writeTyped(e, element)).join(',')}]`;
    }
    default:
      return JSON.stringify(v);
  }
}

function writeObject(json: JsonObject, plan: Plan): string {
  if (plan === null) return JSON.stringify(json);
  const parts: string[] = [];
  for (const key of Object.keys(json)) {
    const v = json[key] as JsonValue;
    const type = plan.get(key);
    parts.push(
      `${JSON.stringify(key)}:${type === undefined ? JSON.stringify(v) : writeTyped(v, type)}`,
    );
  }
  return `{${parts.join(',')}}`;
}

function encode(value: unknown, inArray: boolean): string | undefined {
  if (isWireRecord(value)) return writeObject(value.toJson(), planOf(value.constructor));
  if (Array.isArray(value)) {
    return `[${value.map((e) => encode(e, true) ?? 'null').join(',')}]`;
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function'
  ) {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) {
      const o = value as Record<string, unknown>;
      const parts: string[] = [];
      for (const key of Object.keys(o)) {
        const text = encode(o[key], false);
        if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
      }
      return `{${parts.join(',')}}`;
    }
  }
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined && inArray ? 'null' : text;
}

/**
 * The JSON text of a value, as JSON.stringify writes it, except that a real field of a record
 * holding an integral value is written with ".0" (5.0, not 5). Records may sit anywhere inside
 * arrays and plain objects. A value that JSON.stringify leaves out (undefined, a function) gives
 * "null".
 */
export function encodeWireJson(value: unknown): string {
  return encode(value, false) ?? 'null';
}
