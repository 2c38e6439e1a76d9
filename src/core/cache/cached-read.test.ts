/*
 * Runs cachedRead over real HTTP against a loopback server, with the cache store of the signed-in
 * member u1 behind it. A test sets the server's answer or plants a stored row, reads through
 * readHome, then checks the returned Home or the error and, where storage matters, the rows in
 * cache_entries. The cached flag of Home tells which path gave the value: the reader used by the
 * request leaves it false, the reader of stored copies sets it true. Sign-in has to finish before
 * the store provider is read, because a store keeps the member id it was built with.
 */
import { createRequest } from '@/api_client/api/api-request';
import { HttpClient } from '@/api_client/api/http-client';
import { isApiError, type ApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { failureOf } from '@/testing/failure';
import { MemberContainer, signInAs } from '@/testing/member-container';
import { FetchHttpTransport } from '@/platform/fetch-http';
import {
  type LoopbackHttpServer,
  sendJson,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';

import { type CacheStore, cacheStoreProvider, type JsonMap } from './cache-store';
import { cachedRead } from './cached-read';

/** A small stand-in for a wire record with a writer, a reader and a cached flag. */
class Home {
  constructor(
    readonly streak: number,
    readonly cached = false,
  ) {}

  static fromJson(json: JsonMap): Home {
    // This throw makes a wrong streak type count as undecodable on both paths: during the request
    // it becomes the failure of the fetch, and on a stored copy it makes cachedRead act as if
    // there were none.
    if (typeof json.streak !== 'number') throw new TypeError('streak is not a number');
    return new Home(json.streak);
  }

  toJson(): JsonMap {
    // The cached flag stays out of the stored map; the reader of the copy sets it instead.
    return { streak: this.streak };
  }
}

let member: MemberContainer;
let server: LoopbackHttpServer;
let online: HttpClient;
let offline: HttpClient;

beforeEach(async () => {
  member = new MemberContainer();
  server = await startLoopbackHttpServer();
  online = new HttpClient({ baseUrl: server.origin, transport: new FetchHttpTransport() });
  // Nothing is expected to listen on this loopback port, so a request fails without any HTTP
  // status.
  offline = new HttpClient({ baseUrl: 'http://127.0.0.1:1', transport: new FetchHttpTransport() });
  await signInAs(member.container, 'u1');
});

afterEach(async () => {
  await server.close();
  await member.dispose();
});

function readHome(client: HttpClient, cache?: CacheStore): Promise<Home> {
  return cachedRead({
    cache: cache ?? member.container.read(cacheStoreProvider),
    key: 'home',
    fetch: async () => {
      const answer = await client.send(createRequest({ method: 'GET', path: '/v1/home' }));
      return Home.fromJson(answer.data as JsonMap);
    },
    toJson: (home) => home.toJson(),
    fromJson: (json) => Home.fromJson(json),
    // Goes through fromJson first, so a bad copy still throws before the flag is set.
    fromCachedJson: (json) => new Home(Home.fromJson(json).streak, true),
  });
}

function storedRows(): unknown[] {
  // Reads the table past the store, so neither the member prefix nor the isCurrent test can hide a
  // row from the assertions.
  const raw = member.files.raw();
  try {
    return raw.prepare('SELECT key, body FROM cache_entries').all();
  } finally {
    raw.close();
  }
}

const failure = (promise: Promise<unknown>): Promise<ApiError> => failureOf(promise, isApiError);

async function storeCopy(body: string): Promise<void> {
  // The result does not matter: the read makes the app's database answer a query on cache_entries
  // before the raw insert relies on that table.
  await member.container.read(cacheStoreProvider).read('warm-up');
  const raw = member.files.raw();
  // The key has to equal what scopedKey('u1', 'home') gives, or readHome would not find the row.
  raw.prepare('INSERT INTO cache_entries VALUES (?, ?, 0)').run('u1:home', body);
  raw.close();
}

const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте снова.';

describe('cachedRead', () => {
  it('stores the fresh answer and returns it', async () => {
    server.handle((_request, response) => sendJson(response, 200, { streak: 3, extra: 'x' }));

    const home = await readHome(online);

    expect(home).toEqual(new Home(3));
    // The extra field is gone because the decoded record is written back through toJson, not the
    // raw body of the answer.
    expect(storedRows()).toEqual([{ key: 'u1:home', body: '{"streak":3}' }]);
  });

  it.each([
    ['no connection', () => offline],
    ['an answer that does not decode', () => online],
  ])('serves the stored copy of any age on %s', async (_case, client) => {
    // Matters only to the online case: 'many' makes fromJson throw inside fetch, and that failure
    // must carry status 0 for the stored copy to be used.
    server.handle((_request, response) => sendJson(response, 200, { streak: 'many' }));
    await storeCopy('{"streak":7}');

    expect(await readHome(client())).toEqual(new Home(7, true));
    // A read that falls back writes nothing, so the row is unchanged.
    expect(storedRows()).toEqual([{ key: 'u1:home', body: '{"streak":7}' }]);
  });

  it.each([
    ['no copy', null],
    ['a copy that no longer decodes', '{"streak":"seven"}'],
    ['a copy that is no JSON map', '[7]'],
  ])('throws the status-0 error offline with %s', async (_case, body) => {
    // The three cases reach the same error by different routes: with no row the store gives null,
    // "seven" throws in fromJson, and [7] parses as JSON but the store turns an array into null.
    if (body !== null) await storeCopy(body);

    const error = await failure(readHome(offline));

    expect(error.status).toBe(0);
    expect(error.message).toBe(NO_CONNECTION);
  });

  it('throws an HTTP error status even when a copy exists', async () => {
    server.handle((_request, response) => sendJson(response, 404, { title: 'Не найдено' }));
    await storeCopy('{"streak":7}');

    // Status 404 means the service did answer, so the failure is rethrown before the cache is
    // read, and the stored 7 is not used.
    const error = await failure(readHome(online));

    expect(error.status).toBe(404);
    expect(error.message).toBe('Не найдено');
  });

  it('returns the fresh answer when storing it fails', async () => {
    server.handle((_request, response) => sendJson(response, 200, { streak: 4 }));
    const inner = member.container.read(cacheStoreProvider);
    const failingWrites: CacheStore = {
      read: (key) => inner.read(key),
      write: () => Promise.reject(new Error('database is locked')),
      remove: (key) => inner.remove(key),
    };

    expect(await readHome(online, failingWrites)).toEqual(new Home(4));
  });

  it('leaves a failing read of the copy as the ApiError of the request', async () => {
    const failingReads: CacheStore = {
      read: () => Promise.reject(new Error('disk I/O error')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };

    // The disk error is swallowed; the caller gets the failure of the request that came before it.
    const error = await failure(readHome(offline, failingReads));

    expect(error.status).toBe(0);
    expect(error.message).toBe(NO_CONNECTION);
  });

  it('returns the answer without storing it when the member signs out during the request', async () => {
    // Taken before the sign-out so that the read holds the store built for u1, whose isCurrent
    // turns false once the session has another member id.
    const cache = member.container.read(cacheStoreProvider);
    let answer!: () => void;
    server.handle(
      (_request, response) =>
        new Promise<void>((resolve) => {
          answer = () => {
            sendJson(response, 200, { streak: 5 });
            resolve();
          };
        }),
    );

    const read = readHome(online, cache);
    // Gives the request time to reach the handler, which is what assigns answer; calling it
    // earlier would call undefined.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await member.container.notifier(sessionControllerProvider).signOut();
    answer();

    expect(await read).toEqual(new Home(5));
    // The write returns quietly for a member no longer signed in, so the caller still gets streak
    // 5 while the table stays empty.
    expect(storedRows()).toEqual([]);
  });
});
