/*
 * Starts an HTTPS Fastify service over one SQLite database and returns a handle for reaching,
 * moderating and stopping it. `startService` opens and seeds the database, loads the certificate
 * and builds one `ServiceContext`, which every API route module receives, so they all share the
 * same database, clock, secret and chat hub. A request passes the `onRequest` content type check
 * before its body is parsed, and whatever a hook, parser or route throws ends in the error handler
 * as a problem body. The public origin is filled in only once the server listens, because the port
 * may be picked by the system.
 */
import { randomBytes } from 'node:crypto';
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AddressInfo } from 'node:net';

import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import '@/api_client/model/all-models';

import { loadOrCreateCertificate } from './certificate';
import { ChatHub } from './chat-hub';
import type { ServiceContext } from './context';
import { hostTimeZone, isTimeZone } from './dates';
import { isServiceProblem, sendProblem, ServiceProblem } from './http';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerCatalogRoutes } from './routes/catalog-routes';
import { moderateMessage, registerChallengeRoutes } from './routes/challenge-routes';
import { registerHomeRoutes } from './routes/home-routes';
import { registerMeRoutes } from './routes/me-routes';
import { registerNutritionRoutes } from './routes/nutrition-routes';
import {
  registerPhotoFileRoutes,
  maxPhotoBytes,
  registerProgressRoutes,
} from './routes/progress-routes';
import { registerPushRoutes } from './routes/push-routes';
import { logRequests } from './request-log';
import { registerSessionRoutes } from './routes/session-routes';
import { registerStaticRoutes } from './routes/static-routes';
import { openServiceDb, readMeta, writeMeta } from './store/database';
import { demoIdentity, seedIfEmpty } from './store/seed';

export interface ServiceOptions {
  /**
   * Holds the database, and the certificate is loaded from or created in the same folder.
   */
  dataDir: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /**
   * Deletes the database files before opening, so members, messages and the stored secret start
   * afresh.
   */
  reset?: boolean;
  /**
   * In milliseconds; 15 * 60_000 = 900,000, a quarter of an hour, when absent.
   */
  accessTtlMs?: number;
  /**
   * In milliseconds; 30 days when absent.
   */
  refreshTtlMs?: number;
  /** The web export served on the same origin. */
  webRoot?: string;
  /** Each new sign-in code is appended here as one JSON line (for tests and scripts). */
  codeFile?: string;
  /**
   * Called synchronously with the plain code, before the line is appended to `codeFile`.
   */
  onCode?: (identity: string, challengeId: string, code: string) => void;
  /** Each answered request is appended here as one JSON line naming its member (for tests). */
  requestLog?: string;
  /**
   * The clock in epoch milliseconds. Seeding and the routes share it, so a test can move time for
   * the whole service.
   */
  now?: () => number;
  /** The zone of the demo and of new members; the host's own by default. */
  timeZone?: string;
}

export interface RunningService {
  readonly url: string;
  readonly port: number;
  /** The certificate the service presents; clients that should trust it take it as their CA. */
  readonly certificate: string;
  readonly demoIdentity: string;
  /**
   * The very object the routes use, not a copy.
   */
  readonly context: ServiceContext;
  /** Operator moderation, kept off the member API. */
  hideMessage(id: string, status?: 'hidden' | 'auto_hidden'): boolean;
  /**
   * True when the message was found, like `hideMessage`.
   */
  showMessage(id: string): boolean;
  close(): Promise<void>;
}

/**
 * 65,536 bytes. The image parser sets its own larger or smaller limit, so this one governs the
 * other bodies.
 */
const jsonBodyLimit = 64 * 1024;

/**
 * The third form is how an IPv4 loopback client appears on a dual-stack IPv6 socket. An undefined
 * address, as on a socket already gone, counts as remote.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * The secret is created on first use and kept in `meta` as 64 hex digits for 32 bytes, so a
 * restart gets the same bytes back. Changing the encoding on one side only would change the
 * secret.
 */
function secretOf(db: ReturnType<typeof openServiceDb>): Buffer {
  let hex = readMeta(db, 'token_secret');
  if (hex === undefined) {
    hex = randomBytes(32).toString('hex');
    writeMeta(db, 'token_secret', hex);
  }
  return Buffer.from(hex, 'hex');
}

/**
 * Turns anything thrown into a `ServiceProblem`. The order matters: 413 and 415 are themselves in
 * the 4xx range, so they must be matched before the general branch, which would flatten them to
 * 400.
 */
function translateFrameworkError(error: unknown): ServiceProblem {
  // Problems raised on purpose by routes and hooks keep their own status and text.
  if (isServiceProblem(error)) return error;
  const e = error as { statusCode?: number; code?: string };
  if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.statusCode === 413) {
    return new ServiceProblem(
      413,
      'Слишком большой запрос',
      'Тело запроса слишком большое',
      'payload_too_large',
    );
  }
  if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || e.statusCode === 415) {
    return new ServiceProblem(
      415,
      'Неподдерживаемый тип',
      'Ожидается application/json',
      'unsupported_media_type',
    );
  }
  if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) {
    return new ServiceProblem(
      400,
      'Некорректный запрос',
      'Тело запроса не читается как JSON',
      'bad_request',
    );
  }
  // Errors with no status, or with one outside 4xx, get a general text; their details go to the
  // console, not to the client.
  return new ServiceProblem(500, 'Ошибка сервиса', 'Что-то пошло не так', 'internal');
}

/**
 * Resolves only when the service accepts connections. The database comes first because seeding and
 * the secret need it, and the context comes before the routes that capture it.
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const db = openServiceDb(options.dataDir, options.reset ?? false);
  const now = options.now ?? (() => Date.now());
  const timeZone = options.timeZone ?? hostTimeZone();
  // Checked before seeding, so an unknown zone never reaches the stored demo data.
  if (!isTimeZone(timeZone)) throw new Error(`unknown time zone "${timeZone}"`);
  seedIfEmpty(db, now(), timeZone);
  const certificate = await loadOrCreateCertificate(options.dataDir);
  const hub = new ChatHub();
  // Empty until `listen` has returned.
  let origin = '';
  const codeFile = options.codeFile;
  // `appendFileSync` creates a missing file but not its folder.
  if (codeFile) mkdirSync(dirname(codeFile), { recursive: true });
  const ctx: ServiceContext = {
    db,
    now,
    timeZone,
    // A function rather than a string, so routes registered before listening still read the final
    // value.
    origin: () => origin,
    accessTtlMs: options.accessTtlMs ?? 15 * 60_000,
    refreshTtlMs: options.refreshTtlMs ?? 30 * 86_400_000,
    secret: secretOf(db),
    hub,
    // The append is synchronous, so the line is in the file before this callback returns. The file
    // mode applies only when the append creates the file: owner read and write.
    onCode(identity, challengeId, code) {
      options.onCode?.(identity, challengeId, code);
      if (codeFile) {
        appendFileSync(
          codeFile,
          `${JSON.stringify({ identity, challenge_id: challengeId, code })}\n`,
          { mode: 0o600 },
        );
      }
    },
  };

  const app: FastifyInstance = Fastify({
    https: { key: certificate.key, cert: certificate.cert },
    bodyLimit: jsonBodyLimit,
    logger: false,
    return503OnClosing: true,
    // A stop ends every connection at once, as a crash would; nothing waits on a kept-alive one.
    forceCloseConnections: true,
    // A path that does not decode never reaches a route: it still gets a problem body.
    frameworkErrors: (_error, _req, reply) => {
      void sendProblem(
        reply,
        new ServiceProblem(400, 'Некорректный запрос', 'Адрес не читается', 'bad_url'),
      );
    },
  });
  if (options.requestLog) logRequests(app, ctx, options.requestLog);
  // Hands image bodies over as raw buffers, with `maxPhotoBytes` in place of the JSON limit.
  app.addContentTypeParser(
    /^image\//,
    { parseAs: 'buffer', bodyLimit: maxPhotoBytes },
    (_req, body, done) => done(null, body),
  );
  // Refuses a body of the wrong type before it is read. Paths under `/uploads/` are exempt because
  // photo bytes arrive there.
  app.addHook('onRequest', async (req) => {
    const hasBody =
      req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0';
    // Parameters and case are dropped: `Application/JSON; charset=utf-8` becomes
    // `application/json`. A missing header gives an empty string, which is refused if there is a
    // body.
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    const json = type === 'application/json' || /^application\/[\w.+-]+\+json$/.test(type);
    // A chunked body carries no content-length, so transfer-encoding is tested as well. A POST
    // without a body passes whatever its type.
    if (
      (hasBody || req.headers['transfer-encoding'] !== undefined) &&
      !json &&
      !req.url.startsWith('/uploads/')
    ) {
      throw new ServiceProblem(
        415,
        'Неподдерживаемый тип',
        'Ожидается application/json',
        'unsupported_media_type',
      );
    }
  });
  app.setErrorHandler((error, _req, reply) => {
    const problem = translateFrameworkError(error);
    // Fastify's own logger is off, so this is where unexpected errors are recorded.
    if (problem.status >= 500) console.error(error);
    return sendProblem(reply, problem);
  });

  // Must be awaited before the routes are added, since the plugin has to be in place to recognise
  // websocket routes.
  await app.register(websocket, {
    options: {
      maxPayload: 16 * 1024,
      // A browser offers "bearer" and the token; the answer names "bearer" only.
      handleProtocols: (protocols: Set<string>) => (protocols.has('bearer') ? 'bearer' : false),
    },
  });

  registerAuthRoutes(app, ctx);
  registerMeRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
  registerProgressRoutes(app, ctx);
  registerPhotoFileRoutes(app, ctx);
  registerNutritionRoutes(app, ctx);
  registerChallengeRoutes(app, ctx);
  registerPushRoutes(app, ctx);

  // Moderation for the person running the service; only from this machine.
  app.post<{ Params: { id: string; action: string } }>(
    '/operator/messages/:id/:action',
    (req, reply) => {
      // Remote callers get a 404, as if the path did not exist.
      if (!isLoopback(req.socket.remoteAddress))
        throw new ServiceProblem(404, 'Не найдено', 'Нет такого адреса', 'not_found');
      const { id, action } = req.params;
      // Null means an unknown action, while false means no such message; the two get different 404
      // texts.
      const done =
        action === 'hide'
          ? moderateMessage(ctx, id, 'hidden')
          : action === 'show'
            ? moderateMessage(ctx, id, 'visible')
            : null;
      if (done === null)
        throw new ServiceProblem(404, 'Не найдено', 'Нет такого действия', 'not_found');
      if (!done) throw new ServiceProblem(404, 'Не найдено', 'Сообщение не найдено', 'not_found');
      return reply.code(204).send();
    },
  );

  registerStaticRoutes(app, options.webRoot);

  // Comes after all registrations, because Fastify refuses new routes once it has started.
  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  // With `options.port` 0 this is the port the system chose.
  const port = (app.server.address() as AddressInfo).port;
  origin = `https://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    certificate: certificate.cert,
    demoIdentity,
    context: ctx,
    // Calls moderation directly, without the loopback check of the HTTP route.
    hideMessage: (id, status = 'hidden') => moderateMessage(ctx, id, status),
    showMessage: (id) => moderateMessage(ctx, id, 'visible'),
    // The order matters: chat sockets go first, then the server, and the database last, so that it
    // is still open while the server shuts down.
    async close() {
      hub.closeAll();
      await app.close();
      db.close();
    },
  };
}

/**
 * Fixed when the module loads; a later change of working directory does not move it.
 */
export const defaultDataDir = join(process.cwd(), '.service-data');
