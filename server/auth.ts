import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';

import type { ServiceContext } from './context';
import { findMember, type MemberRow } from './members';
import { unauthorized } from './http';

export interface AccessClaims {
  sub: string;
  /** The sign-in this token belongs to; a logout revokes it. */
  sid: string;
  iat: number;
  exp: number;
}

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text).digest('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function issueAccessToken(ctx: ServiceContext, memberId: string, family: string): string {
  const now = ctx.now();
  // NumericDate may carry a fraction: short test lifetimes keep their precision.
  const claims: AccessClaims = {
    sub: memberId,
    sid: family,
    iat: now / 1000,
    exp: (now + ctx.accessTtlMs) / 1000,
  };
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(ctx.secret, body)}`;
}

/** A token's claims when its signature holds; nothing in them is checked yet. */
function signedClaims(ctx: ServiceContext, token: string): Partial<AccessClaims> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== header) return null;
  const body = `${parts[0]}.${parts[1]}`;
  if (!sameText(sign(ctx.secret, body), parts[2] ?? '')) return null;
  try {
    return JSON.parse(
      Buffer.from(parts[1] ?? '', 'base64url').toString('utf8'),
    ) as Partial<AccessClaims>;
  } catch {
    return null;
  }
}

export function verifyAccessToken(ctx: ServiceContext, token: string): AccessClaims | null {
  const claims = signedClaims(ctx, token);
  if (claims === null) return null;
  if (
    typeof claims.sub !== 'string' ||
    typeof claims.sid !== 'string' ||
    typeof claims.exp !== 'number'
  )
    return null;
  if (claims.exp * 1000 <= ctx.now()) return null;
  const family = ctx.db
    .prepare('SELECT revoked FROM token_families WHERE id = ?')
    .get(claims.sid) as { revoked: number } | undefined;
  if (!family || family.revoked) return null;
  return claims as AccessClaims;
}

/**
 * The member an access token was issued to, when the signature holds; expiry, revocation and
 * the member's existence are not checked (the request log names who sent what).
 */
export function tokenSubject(ctx: ServiceContext, token: string | null): string | null {
  const sub: unknown = token === null ? undefined : signedClaims(ctx, token)?.sub;
  return typeof sub === 'string' ? sub : null;
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = authorization ? /^Bearer ([^\s]+)$/i.exec(authorization.trim()) : null;
  return match?.[1] ?? null;
}

export interface Authenticated {
  member: MemberRow;
  claims: AccessClaims;
}

export function authenticate(ctx: ServiceContext, token: string | null): Authenticated {
  const claims = token ? verifyAccessToken(ctx, token) : null;
  const member = claims ? findMember(ctx.db, claims.sub) : undefined;
  if (!claims || !member) throw unauthorized();
  return { member, claims };
}

export interface IssuedPair {
  accessToken: string;
  refreshToken: string;
}

function storeRefresh(ctx: ServiceContext, memberId: string, family: string): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, member_id, family, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(hashToken(token), memberId, family, ctx.now() + ctx.refreshTtlMs);
  return token;
}

/** A new sign-in: a token family of its own. */
export function issuePair(ctx: ServiceContext, memberId: string): IssuedPair {
  const family = randomUUID();
  ctx.db.prepare('INSERT INTO token_families (id, member_id) VALUES (?, ?)').run(family, memberId);
  return {
    accessToken: issueAccessToken(ctx, memberId, family),
    refreshToken: storeRefresh(ctx, memberId, family),
  };
}

interface RefreshRow {
  token_hash: string;
  member_id: string;
  family: string;
  expires_at: number;
  used: number;
}

function familyRevoked(ctx: ServiceContext, family: string): boolean {
  const row = ctx.db.prepare('SELECT revoked FROM token_families WHERE id = ?').get(family) as
    { revoked: number } | undefined;
  return !row || row.revoked === 1;
}

export function revokeFamily(ctx: ServiceContext, family: string): void {
  ctx.db.prepare('UPDATE token_families SET revoked = 1 WHERE id = ?').run(family);
}

/**
 * Rotates the pair. A refresh token works once: a second use means it leaked, so the whole
 * sign-in is revoked and both holders have to sign in again.
 */
export function rotatePair(
  ctx: ServiceContext,
  refreshToken: string,
): IssuedPair & { memberId: string } {
  const row = ctx.db
    .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(refreshToken)) as RefreshRow | undefined;
  if (!row || familyRevoked(ctx, row.family)) throw unauthorized('Сессия истекла, войдите снова');
  if (row.used) {
    revokeFamily(ctx, row.family);
    throw unauthorized('Сессия истекла, войдите снова');
  }
  if (row.expires_at <= ctx.now()) throw unauthorized('Сессия истекла, войдите снова');
  ctx.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ?').run(row.token_hash);
  return {
    memberId: row.member_id,
    accessToken: issueAccessToken(ctx, row.member_id, row.family),
    refreshToken: storeRefresh(ctx, row.member_id, row.family),
  };
}

/** The family a member's refresh token belongs to, or undefined when it is not theirs. */
export function familyOfRefresh(
  ctx: ServiceContext,
  memberId: string,
  refreshToken: string,
): string | undefined {
  const row = ctx.db
    .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
    .get(hashToken(refreshToken)) as RefreshRow | undefined;
  return row && row.member_id === memberId ? row.family : undefined;
}

export function revokeAllOf(ctx: ServiceContext, memberId: string): void {
  ctx.db.prepare('UPDATE token_families SET revoked = 1 WHERE member_id = ?').run(memberId);
}

export const codeTtlMs = 10 * 60_000;
export const maxCodeAttempts = 5;
export const resendAfterSec = 60;

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
