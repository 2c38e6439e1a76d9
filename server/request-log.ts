import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashToken, tokenSubject } from './auth';
import type { ServiceContext } from './context';
import { socketToken } from './guards';

/** One answered request: arrival order, method, path without query, status, sending member. */
export interface RequestLogLine {
  n: number;
  method: string;
  path: string;
  status: number;
  /** The member whose access or refresh token the request carried; null for none. */
  member: string | null;
}

function refreshTokenOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const token = (body as { refresh_token?: unknown }).refresh_token;
  return typeof token === 'string' ? token : null;
}

/**
 * Appends a line per request to `file`, to tell which member's requests still arrive (after a
 * sign-out or a deletion, none should). Refresh tokens handed out are remembered by hash for the
 * run, so a refresh still names its member once the account and its tokens are gone.
 */
export function logRequests(app: FastifyInstance, ctx: ServiceContext, file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  let arrivals = 0;
  const arrival = new WeakMap<FastifyRequest, number>();
  const refreshOwners = new Map<string, string>();

  const write = (req: FastifyRequest, status: number) => {
    const refresh = refreshTokenOf(req.body);
    const line: RequestLogLine = {
      n: arrival.get(req) ?? 0,
      method: req.method,
      path: req.url.split('?')[0] ?? req.url,
      status,
      member:
        tokenSubject(ctx, socketToken(req)) ??
        (refresh === null ? null : (refreshOwners.get(hashToken(refresh)) ?? null)),
    };
    appendFileSync(file, `${JSON.stringify(line)}\n`, { mode: 0o600 });
  };

  app.addHook('onRequest', async (req) => {
    arrivals += 1;
    arrival.set(req, arrivals);
    // An upgraded socket gets no ordinary answer: it is logged as it arrives.
    if (req.headers.upgrade?.toLowerCase() === 'websocket') write(req, 101);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (
      reply.statusCode === 200 &&
      typeof payload === 'string' &&
      req.url.startsWith('/v1/auth/')
    ) {
      try {
        const pair = JSON.parse(payload) as { access_token?: unknown; refresh_token?: unknown };
        const member =
          typeof pair.access_token === 'string' ? tokenSubject(ctx, pair.access_token) : null;
        const refresh = refreshTokenOf(pair);
        if (member !== null && refresh !== null) refreshOwners.set(hashToken(refresh), member);
      } catch {
        // Not a token pair.
      }
    }
    return payload;
  });
  app.addHook('onResponse', async (req, reply) => {
    if (req.headers.upgrade?.toLowerCase() !== 'websocket') write(req, reply.statusCode);
  });
}
