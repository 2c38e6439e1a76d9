import type { FastifyRequest } from 'fastify';

import { CATCH_ALL_NAME, type EnumMember } from '@/api_client/model/runtime/enumeration';

import { authenticate, bearerToken, type Authenticated } from './auth';
import type { ServiceContext } from './context';
import { invalidFields } from './http';
import { requireConsent, type MemberRow } from './members';

export function signedIn(ctx: ServiceContext, req: FastifyRequest): Authenticated {
  return authenticate(ctx, bearerToken(req.headers.authorization));
}

/** The access token of a socket: the bearer header, or for a browser the offered sub-protocols "bearer, <token>". */
export function socketToken(req: FastifyRequest): string | null {
  const fromHeader = bearerToken(req.headers.authorization);
  if (fromHeader) return fromHeader;
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim());
  return offered[0] === 'bearer' && offered[1] ? offered[1] : null;
}

/** The signed-in member who has given the current personal-data consent. */
export function consented(ctx: ServiceContext, req: FastifyRequest): MemberRow {
  const { member } = signedIn(ctx, req);
  requireConsent(ctx.db, member);
  return member;
}

/** A value the service does not know came in as the reader's catch-all. */
export function isUnknown(member: EnumMember | null): boolean {
  return member !== null && member.name === CATCH_ALL_NAME;
}

export function requireKnown<M extends EnumMember>(field: string, member: M): M {
  if (isUnknown(member)) throw invalidFields([field, 'Неизвестное значение']);
  return member;
}

export function requireRange(field: string, value: number, min: number, max: number): number {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw invalidFields([field, `Допустимо от ${min} до ${max}`]);
  }
  return value;
}

export function requireText(field: string, value: string, max: number): string {
  const text = value.trim();
  if (text.length === 0) throw invalidFields([field, 'Обязательное поле']);
  if ([...text].length > max) throw invalidFields([field, `Не длиннее ${max} символов`]);
  return text;
}

const idPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** Path ids are short tokens; anything else names nothing here. */
export function isId(value: string): boolean {
  return idPattern.test(value);
}

/** Reads an optional integer query value strictly ("12", not "12abc" or "0x1"). */
export function queryInt(
  field: string,
  value: unknown,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) {
    throw invalidFields([field, 'Ожидается целое число']);
  }
  return requireRange(field, Number(value), min, max);
}

export function queryText(field: string, value: unknown, max = 200): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw invalidFields([field, 'Неверное значение']);
  return value;
}

/** A repeated query key arrives as a list, a single one as a text. */
export function queryList(field: string, value: unknown): string[] {
  if (value === undefined) return [];
  const list = Array.isArray(value) ? value : [value];
  if (list.length > 20 || list.some((v) => typeof v !== 'string' || v.length > 40)) {
    throw invalidFields([field, 'Неверное значение']);
  }
  return list as string[];
}
