import type { WireDateTime } from './date-time';
import type { AnyEnumeration, EnumMemberOf } from './enumeration';
import type { JsonValue } from './json';

/** Kind codes of the type words; the codec switches on them. */
export const Kind = {
  Text: 0,
  Integer: 1,
  Number: 2,
  Real: 3,
  Double: 4,
  Boolean: 5,
  DateTime: 6,
  Date: 7,
  Enum: 8,
  Record: 9,
  List: 10,
  TextMap: 11,
  JsonMap: 12,
  EnumMap: 13,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** A record class as the codec needs it; filled in by the record runtime. */
export interface RecordClassLike {
  readonly typeName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape
  new (...args: any[]): object;
}

/** A type word of a field table. `V` is the value the field holds. */
export interface WireType<V = unknown> {
  readonly kind: Kind;
  /** Short word used in wrong-type messages. */
  readonly word: string;
  readonly enumeration?: AnyEnumeration;
  readonly record?: RecordClassLike;
  readonly element?: WireType;
  /** Type-level only. */
  readonly __value?: V;
}

export type ValueOfWireType<T> = T extends WireType<infer V> ? V : never;

function word<V>(kind: Kind, w: string): WireType<V> {
  return Object.freeze({ kind, word: w });
}

/** The type words of field tables. */
export const Wire = Object.freeze({
  text: word<string>(Kind.Text, 'text'),
  /** Any JSON number, truncated toward zero. */
  integer: word<number>(Kind.Integer, 'integer'),
  /** Any JSON number, held as read. */
  number: word<number>(Kind.Number, 'number'),
  real: word<number>(Kind.Real, 'real'),
  /** Like real, but null or absence always fails (back-office "double"). */
  double: word<number>(Kind.Double, 'double'),
  boolean: word<boolean>(Kind.Boolean, 'boolean'),
  dateTime: word<WireDateTime>(Kind.DateTime, 'date-time'),
  /** Read like a date-time (a bare date is local midnight), written as "YYYY-MM-DD". */
  date: word<WireDateTime>(Kind.Date, 'date'),
  /** An object of string values, held as an insertion-ordered `Map`. */
  textMap: word<ReadonlyMap<string, string>>(Kind.TextMap, 'map of text to text'),
  /** An object of any non-null JSON values, held as an insertion-ordered `Map`. */
  jsonMap: word<ReadonlyMap<string, JsonValue>>(Kind.JsonMap, 'map of JSON values'),
  enum<E extends AnyEnumeration>(enumeration: E): WireType<EnumMemberOf<E>> {
    return Object.freeze({ kind: Kind.Enum, word: 'enumeration', enumeration });
  },
  /** An object whose values are wire values of `enumeration`, with no catch-all fallback. */
  enumMap<E extends AnyEnumeration>(
    enumeration: E,
  ): WireType<ReadonlyMap<string, EnumMemberOf<E>>> {
    return Object.freeze({ kind: Kind.EnumMap, word: 'map of enumeration values', enumeration });
  },
  record<C extends RecordClassLike>(record: C): WireType<InstanceType<C>> {
    return Object.freeze({ kind: Kind.Record, word: 'object', record });
  },
  list<V>(element: WireType<V>): WireType<readonly V[]> {
    return Object.freeze({ kind: Kind.List, word: 'array', element: element as WireType });
  },
});
