/*
 * Sends requests through the refreshing HTTP client while the real session controller, over a
 * memory secure store and a database, supplies and renews the tokens. Each test seeds the store,
 * waits for the controller to load, sets the server's answers and then sends. The checks compare
 * three places that must agree at the end: the controller's current session, the stored entry and
 * what the server received.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { createRequest } from '@/api_client/api/api-request';
import type { HttpClient } from '@/api_client/api/http-client';
import type { ApiResponse } from '@/api_client/api/transport-error';
import { ApiError } from '@/core/api/api-error';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import {
  type LoopbackHttpServer,
  sendJson,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer } from '@/testing/member-container';
import { deferred } from '@/testing/deferred';
import { failureOf } from '@/testing/failure';
import { refreshingClient, tokenPair, tokenService } from '@/testing/token-service';

import { Session } from './session';
import { sessionControllerProvider } from './session-controller';
import { SESSION_KEY } from './token-store';

// The authorisation hook over the real controller, its secure store and database.

let server: LoopbackHttpServer;
let secure: MemorySecureStore;
let member: MemberContainer;

beforeEach(async () => {
  server = await startLoopbackHttpServer((_request, response) => sendJson(response, 200, {}));
  // The test keeps its own reference to the store the container uses, so it can seed and read
  // entries without going through the controller.
  secure = new MemorySecureStore();
  member = new MemberContainer({ secureStore: secure });
});

afterEach(async () => {
  await server.close();
  await member.dispose();
});

function client(): HttpClient {
  // Passed as a function, so the controller is looked up when the client needs it and not when the
  // client is built.
  const session = () => member.container.notifier(sessionControllerProvider);
  return refreshingClient({ origin: server.origin, session }).main;
}

it('answers 20 concurrent 401s in turn and ends with one valid stored session', async () => {
  // Must be in the store before the provider is first read, as that read loads the session.
  secure.values.set(SESSION_KEY, JSON.stringify(new Session('a0-old', 'r0', true).toJson()));
  await member.container.future(sessionControllerProvider);
  const service = tokenService(server);
  const main = client();

  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      main.send(createRequest({ method: 'GET', path: `/v1/things/${i}` })),
    ),
  );

  expect(answers.every((answer: ApiResponse) => answer.status === 200)).toBe(true);
  // The tokens used run from r0 to r19 without a repeat, so each refresh took the token left by
  // the one before it. Two overlapping refreshes would have sent the same token twice. The
  // twentieth, made with r19, leaves a20 and r20.
  expect(service.refreshes).toEqual(Array.from({ length: 20 }, (_, i) => `r${i}`));
  // The flag ends as false although the seeded session had true: it comes from the refresh answer.
  const last = new Session('a20', 'r20', false);
  expect(member.container.notifier(sessionControllerProvider).current()).toEqual(last);
  expect(secure.values.get(SESSION_KEY)).toBe(JSON.stringify(last.toJson()));
});

it('signs the member out and empties the tables when the service refuses the stored refresh token', async () => {
  secure.values.set(SESSION_KEY, JSON.stringify(new Session('a-old', 'r-revoked', true).toJson()));
  await member.container.future(sessionControllerProvider);
  const db = member.container.read(appDatabaseProvider);
  // Gives the table a row, so that finding it empty at the end proves the sign-out cleared it.
  await db.insert(db.cacheEntries, {
    key: 'u1:home',
    body: '{}',
    updatedAt: WireDateTime.fromEpochMillis(0, false),
  });
  tokenService(server);

  // Swaps the outcomes: success becomes null and a rejection becomes its error, so a non-null
  // value means the request failed.
  const failure = await client()
    .send(createRequest({ method: 'GET', path: '/v1/me' }))
    .then(
      () => null,
      (error: unknown) => error,
    );

  expect(failure).not.toBeNull();
  expect(member.container.notifier(sessionControllerProvider).current()).toBeNull();
  expect(secure.values.has(SESSION_KEY)).toBe(false);
  expect(await db.kysely.selectFrom('cache_entries').selectAll().execute()).toEqual([]);
});

it('sends nothing with the renewed token when a sign-out started before the refresh answer', async () => {
  const slowDelete = deferred();
  // Holds the delete back and then calls the prototype's method, because `secure.deleteItem` is
  // now this function and would call itself without end.
  secure.deleteItem = async (key) => {
    await slowDelete.promise;
    return MemorySecureStore.prototype.deleteItem.call(secure, key);
  };
  secure.values.set(SESSION_KEY, JSON.stringify(new Session('a0-old', 'r0', true).toJson()));
  await member.container.future(sessionControllerProvider);
  const controller = member.container.notifier(sessionControllerProvider);
  let signingOut: Promise<void> | undefined;
  server.handle((request, response) => {
    // The sign-out is started but not awaited: its delete waits for the timer set below, so
    // awaiting it here would block for good.
    if (request.url === '/v1/auth/refresh') {
      // The sign-out holds the session while its delete is slow; the answer arrives meanwhile.
      signingOut = controller.signOut();
      sendJson(response, 200, tokenPair(1));
      setTimeout(() => slowDelete.resolve(), 100);
      return;
    }
    // The server would accept a1, so a resend with that token would succeed and show up among the
    // recorded requests.
    const valid = request.headers.authorization === 'Bearer a1';
    sendJson(response, valid ? 200 : 401, valid ? { ok: true } : { title: 'Unauthorized' });
  });

  const error = await failureOf(client().send(createRequest({ method: 'GET', path: '/v1/me' })));
  // The request can fail while the delete is still held, so the store is checked after the
  // sign-out has ended.
  await signingOut;

  expect(ApiError.from(error).status).toBe(401);
  // Two requests and no third: the refresh was answered, yet the first request was not sent again.
  expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
    ['/v1/me', 'Bearer a0-old'],
    ['/v1/auth/refresh', undefined],
  ]);
  expect(controller.current()).toBeNull();
  expect(secure.values.has(SESSION_KEY)).toBe(false);
});
