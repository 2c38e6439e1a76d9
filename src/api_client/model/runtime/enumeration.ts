import { hashText } from './hashing';

export const CATCH_ALL_NAME = 'unknownDefaultOpenApi';
export const CATCH_ALL_TEXT = 'unknown_default_open_api';
export const CATCH_ALL_INTEGER = 11184809;

/** One member of an enumeration; members are singletons and compare by identity. */
export class EnumMember<
  E extends string = string,
  N extends string = string,
  W extends string | number = string | number,
> {
  readonly enumName: E;
  readonly name: N;
  readonly wire: W;
  /** Position in member order. */
  readonly index: number;
  readonly hash: number;

  constructor(enumName: E, name: N, wire: W, index: number) {
    this.enumName = enumName;
    this.name = name;
    this.wire = wire;
    this.index = index;
    this.hash = hashText(`${enumName}.${name}`);
    Object.freeze(this);
  }

  /** "Feel.ok". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): W {
    return this.wire;
  }
}

const META: unique symbol = Symbol('enumeration');

export interface EnumMeta<M extends EnumMember = EnumMember> {
  readonly enumName: string;
  readonly integer: boolean;
  readonly members: readonly M[];
  readonly catchAll: M;
  readonly byWire: ReadonlyMap<string | number, M>;
  /** "A value must be provided. Supported values: a, b, unknown_default_open_api". */
  readonly missingMessage: string;
  readonly wireList: string;
}

type Members<
  E extends string,
  M extends Record<string, string | number>,
  C extends string | number,
> = {
  readonly [K in keyof M & string]: EnumMember<E, K, M[K]>;
} & { readonly unknownDefaultOpenApi: EnumMember<E, 'unknownDefaultOpenApi', C> };

export type Enumeration<
  E extends string = string,
  M extends Record<string, string | number> = Record<string, string | number>,
  C extends string | number = string | number,
> = Members<E, M, C> & { readonly [META]: EnumMeta<EnumMemberOf<Members<E, M, C>>> };

/** The union of an enumeration's members: `type Feel = EnumMemberOf<typeof Feel>`. */
export type EnumMemberOf<T> = T[keyof T & string] extends infer V
  ? V extends EnumMember
    ? V
    : never
  : never;

export interface AnyEnumeration {
  readonly [META]: EnumMeta;
}

function build<E extends string>(
  enumName: E,
  members: Record<string, string | number>,
  catchAllWire: string | number,
  integer: boolean,
): AnyEnumeration {
  if (CATCH_ALL_NAME in members)
    throw new Error(`${enumName}: the catch-all member is added by itself`);
  const target: Record<string, EnumMember> = {};
  const list: EnumMember[] = [];
  const byWire = new Map<string | number, EnumMember>();
  const names = [...Object.keys(members), CATCH_ALL_NAME];
  names.forEach((name, index) => {
    const wire = name === CATCH_ALL_NAME ? catchAllWire : (members[name] as string | number);
    const member = new EnumMember(enumName, name, wire, index);
    target[name] = member;
    list.push(member);
    if (!byWire.has(wire)) byWire.set(wire, member);
  });
  const wireList = list.map((m) => String(m.wire)).join(', ');
  const meta: EnumMeta = {
    enumName,
    integer,
    members: Object.freeze(list),
    catchAll: list[list.length - 1] as EnumMember,
    byWire,
    missingMessage: `A value must be provided. Supported values: ${wireList}`,
    wireList,
  };
  Object.defineProperty(target, META, { value: meta });
  return Object.freeze(target) as unknown as AnyEnumeration;
}

/**
 * An enumeration with text wire values; `unknownDefaultOpenApi` = "unknown_default_open_api" is
 * appended as the last member.
 */
export function defineEnum<const E extends string, const M extends Record<string, string>>(
  enumName: E,
  members: M,
): Enumeration<E, M, typeof CATCH_ALL_TEXT> {
  return build(enumName, members, CATCH_ALL_TEXT, false) as Enumeration<
    E,
    M,
    typeof CATCH_ALL_TEXT
  >;
}

/** An enumeration with integer wire values; the catch-all's wire value is 11184809. */
export function defineIntEnum<const E extends string, const M extends Record<string, number>>(
  enumName: E,
  members: M,
): Enumeration<E, M, typeof CATCH_ALL_INTEGER> {
  return build(enumName, members, CATCH_ALL_INTEGER, true) as Enumeration<
    E,
    M,
    typeof CATCH_ALL_INTEGER
  >;
}

export function enumMeta<T extends AnyEnumeration>(e: T): EnumMeta<EnumMemberOf<T>> {
  return e[META] as EnumMeta<EnumMemberOf<T>>;
}

/** Members in member order, catch-all last. */
export function enumMembers<T extends AnyEnumeration>(e: T): readonly EnumMemberOf<T>[] {
  return enumMeta(e).members;
}

/**
 * The reading rule for a present, non-null value: the first member whose wire value equals it;
 * anything else (unknown text, a value of another JSON type) gives the catch-all.
 */
export function enumFromWire<T extends AnyEnumeration>(e: T, value: unknown): EnumMemberOf<T> {
  return memberFromWire(enumMeta(e), value);
}

/** `enumFromWire` over an enumeration's table, for readers that hold it already. */
export function memberFromWire<M extends EnumMember>(meta: EnumMeta<M>, value: unknown): M {
  if (typeof value === (meta.integer ? 'number' : 'string')) {
    const m = meta.byWire.get(value as string | number);
    if (m !== undefined) return m;
  }
  return meta.catchAll;
}

/** The member with exactly this wire value, or undefined (no catch-all fallback). */
export function enumByWire<T extends AnyEnumeration>(
  e: T,
  wire: string | number,
): EnumMemberOf<T> | undefined {
  return enumMeta(e).byWire.get(wire);
}

export function isEnumMember(value: unknown): value is EnumMember {
  return value instanceof EnumMember;
}
