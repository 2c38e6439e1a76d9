/*
 * Serves sign-in by one-time code, token refresh and logout. A typed phone or e-mail is first
 * brought to one normal form, which the challenge stores and which later finds or creates the
 * member. A correct code is spent before tokens are issued, so it works once. Refresh trades one
 * pair for another, and logout revokes either one token family or all of the member's.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { AuthLogoutRequest } from '@/api_client/model/auth-logout-request';
import { AuthRefreshRequest } from '@/api_client/model/auth-refresh-request';
import { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import { AuthRequestCodeRequest } from '@/api_client/model/auth-request-code-request';
import { AuthVerifyCodeRequest } from '@/api_client/model/auth-verify-code-request';
import { TokenPair } from '@/api_client/model/token-pair';

import {
  authenticate,
  bearerToken,
  codeTtlMs,
  familyOfRefresh,
  hashToken,
  issuePair,
  maxCodeAttempts,
  newCode,
  resendAfterSec,
  revokeAllOf,
  revokeFamily,
  rotatePair,
  sameText,
} from '../auth';
import type { ServiceContext } from '../context';
import { invalidFields, readBody, sendEmpty, sendRecord, ServiceProblem } from '../http';
import { createMember, findMember, findMemberByIdentity, onboardingDone } from '../members';
import {
  countCodeAttempt,
  findCodeChallenge,
  insertCodeChallenge,
  spendCodeChallenge,
} from '../store/auth-store';

/**
 * The last label needs at least two characters and no dot. The parts together could exceed 254
 * characters, so normalizeIdentity checks the total length separately.
 */
const emailPattern = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@.]{2,63}$/;

/** A phone number as "+" and its digits, an e-mail address in lower case; null for neither. */
export function normalizeIdentity(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.includes('@')) {
    const email = trimmed.toLowerCase();
    return email.length <= 254 && emailPattern.test(email) ? email : null;
  }
  // The pattern admits spaces, hyphens and parentheses as separators, so its 10 to 20 characters
  // are not yet a count of digits; that is checked at the end.
  if (!/^\+?[\d\s\-()]{10,20}$/.test(trimmed)) return null;
  let digits = trimmed.replace(/\D/g, '');
  // An 11-digit number starting with 8 gets 7 instead, so "8 (900) 000-00-00" and "+7 900 000 00
  // 00" both become "+79000000000" and lead to the same member.
  if (digits.length === 11 && digits.startsWith('8')) digits = `7${digits.slice(1)}`;
  return digits.length >= 10 && digits.length <= 15 ? `+${digits}` : null;
}

/**
 * Mixing in the challenge id makes the same six digits hash differently for each challenge.
 * Creation and checking must both go through here, or no code would match.
 */
export function codeHash(challengeId: string, code: string): string {
  return hashToken(`${challengeId}:${code}`);
}

/** Makes a code challenge for an identity and hands the code to the terminal (or a test). */
export function startCodeChallenge(ctx: ServiceContext, identity: string): string {
  const id = randomUUID();
  const code = newCode();
  // Only the hash is stored; the plain code leaves through onCode, after the challenge is in the
  // database and can be checked.
  insertCodeChallenge(ctx.db, id, identity, codeHash(id, code), ctx.now() + codeTtlMs);
  ctx.onCode(identity, id, code);
  return id;
}

const expired = () =>
  new ServiceProblem(400, 'Код устарел', 'Код устарел, запросите новый', 'code_expired', [
    ['challenge_id', 'Код устарел, запросите новый'],
  ]);

/** Checks a typed code; answers the challenge's identity. Each challenge takes a few attempts. */
export function checkCode(ctx: ServiceContext, challengeId: string, code: string): string {
  const row = findCodeChallenge(ctx.db, challengeId);
  // Unknown, used, expired and exhausted challenges all get the same answer. A challenge is
  // already expired at the exact millisecond of expires_at.
  if (!row || row.used || row.expires_at <= ctx.now() || row.attempts >= maxCodeAttempts) {
    throw expired();
  }
  // A malformed code is turned down before any hashing, but it uses up an attempt just like a
  // wrong one.
  if (!/^\d{6}$/.test(code) || !sameText(codeHash(row.id, code), row.code_hash)) {
    countCodeAttempt(ctx.db, row.id);
    throw new ServiceProblem(400, 'Неверный код', 'Неверный код', 'invalid_code', [
      ['code', 'Неверный код'],
    ]);
  }
  // Spending comes before the identity is returned, so a second call with the same code fails on
  // row.used.
  spendCodeChallenge(ctx.db, row.id);
  return row.identity;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v1/auth/code', (req, reply) => {
    const body = readBody(AuthRequestCodeRequest, req.body);
    const identity = normalizeIdentity(body.identity);
    if (!identity) throw invalidFields(['identity', 'Введите телефон или e-mail']);
    const challengeId = startCodeChallenge(ctx, identity);
    return sendRecord(reply, 202, new AuthRequestCode202Response({ challengeId, resendAfterSec }));
  });

  app.post('/v1/auth/verify', (req, reply) => {
    const body = readBody(AuthVerifyCodeRequest, req.body);
    const identity = checkCode(ctx, body.challengeId, body.code);
    const existing = findMemberByIdentity(ctx.db, identity);
    // The lookup by identity can return a bot, which must not receive tokens; the reply reads like
    // that for an expired code.
    if (existing?.is_bot) throw invalidFields(['challenge_id', 'Код устарел, запросите новый']);
    // The first successful code for an identity creates the member, with the service's time zone
    // as a start; isNewUser below reports that case.
    const member = existing ?? createMember(ctx.db, identity, ctx.now(), ctx.timeZone);
    const pair = issuePair(ctx, member.id);
    return sendRecord(
      reply,
      200,
      new TokenPair({
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        expiresIn: Math.round(ctx.accessTtlMs / 1000),
        isNewUser: existing === undefined,
        onboardingDone: onboardingDone(ctx.db, member),
      }),
    );
  });

  app.post('/v1/auth/refresh', (req, reply) => {
    const body = readBody(AuthRefreshRequest, req.body);
    const pair = rotatePair(ctx, body.refreshToken);
    // The member is looked up again after the rotation, so a pair whose member is gone or is a bot
    // ends in 401 instead of being returned.
    const member = findMember(ctx.db, pair.memberId);
    if (!member) throw new ServiceProblem(401, 'Требуется вход', 'Войдите снова', 'unauthorized');
    return sendRecord(
      reply,
      200,
      new TokenPair({
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        expiresIn: Math.round(ctx.accessTtlMs / 1000),
        isNewUser: false,
        onboardingDone: onboardingDone(ctx.db, member),
      }),
    );
  });

  app.post('/v1/auth/logout', (req, reply) => {
    const { member, claims } = authenticate(ctx, bearerToken(req.headers.authorization));
    // A logout without a body is read as an empty object, so the access token alone can be enough.
    const body = readBody(AuthLogoutRequest, req.body ?? {});
    if (body.allDevices) {
      revokeAllOf(ctx, member.id);
    } else {
      // A refresh token in the body picks the family to revoke. If none is sent, or no family is
      // found for this member, the session named in the access token is revoked instead.
      const family =
        body.refreshToken !== null ? familyOfRefresh(ctx, member.id, body.refreshToken) : undefined;
      revokeFamily(ctx, family ?? claims.sid);
    }
    return sendEmpty(reply);
  });
}
