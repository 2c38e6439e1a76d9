import type { ServerResponse } from 'node:http';

import { MeasurementKind } from '@/api_client/model/measurement-kind';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { SyncHealthRequestWeightsInner } from '@/api_client/model/sync-health-request-weights-inner';
import { SyncHealthRequestWorkoutsInner } from '@/api_client/model/sync-health-request-workouts-inner';
import { ApiError, isApiError } from '@/core/api/api-error';
import { deferred } from '@/testing/deferred';
import { accessTokenFor } from '@/testing/member-container';
import { failureOf } from '@/testing/failure';
import { waitFor } from '@/testing/wait-for';
import {
  noAnswer,
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
  type RecordedRequest,
} from '@/testing/loopback-http-server';

import { progressRepositoryProvider } from './progress-providers';
import type { ProgressRepository } from './progress-repository';
import { insecureUploadError } from './photo-upload';
import { startHttpsStorage, type HttpsStorage } from './testing/https-storage';
import { MemberApiHarness } from '@/testing/member-api-harness';

const CALENDAR = {
  month: '2026-03',
  today: '2026-03-18',
  active_days: ['2026-03-02', '2026-03-04'],
  workouts: 2,
  minutes: 55,
  streak_days: 1,
};
const WEIGHTS = {
  items: [{ id: 'w1', weight_g: 72500, measured_on: '2026-03-01', source: 'manual' }],
  delta_month_g: -1200,
};
const MEASUREMENTS = {
  items: [{ kind: 'waist', value_mm: 810, measured_on: '2026-03-01', delta_mm: -5 }],
};
const PHOTOS = {
  items: [
    {
      id: 'p1',
      taken_on: '2026-03-01',
      url: 'https://cdn.example/p1.jpg',
      url_expires_at: '2026-03-01T10:00:00.000Z',
    },
  ],
};

type Route = (request: RecordedRequest, response: ServerResponse) => void;

/** Each path answers as the test says; "offline" drops the connection without an answer. */
const offline: Route = noAnswer;
const ok =
  (body: unknown, status = 200): Route =>
  (_request, response) =>
    sendJson(response, status, body);
const noBody: Route = (_request, response) => {
  response.writeHead(200);
  response.end();
};

let server: LoopbackHttpServer;
let storage: HttpsStorage;
let harness: MemberApiHarness;
let routes: Map<string, Route>;
/** The order in which the service and the storage saw requests. */
let seen: string[];

beforeEach(async () => {
  seen = [];
  routes = new Map();
  server = await startLoopbackHttpServer((request, response) => {
    const path = request.url.split('?')[0] ?? '';
    seen.push(`${request.method} ${path}`);
    const route = routes.get(`${request.method} ${path}`);
    if (route === undefined) return sendJson(response, 404, { title: 'Не найдено', status: 404 });
    route(request, response);
  });
  storage = await startHttpsStorage(() => seen.push('storage'));
  harness = new MemberApiHarness(server.origin, storage.transport);
  await harness.signIn('u1');
});

afterEach(async () => {
  await harness.dispose();
  await storage.close();
  await server.close();
});

function repository(): ProgressRepository {
  return harness.container.read(progressRepositoryProvider);
}

function apiFailureOf(promise: Promise<unknown>): Promise<ApiError> {
  return failureOf(promise, isApiError);
}

describe('reads with an offline copy', () => {
  it('asks for the month of any day and stores the answer under that month', async () => {
    routes.set('GET /v1/progress/calendar', ok(CALENDAR));
    const calendar = await repository().calendar(WireDateTime.local(2026, 3, 31, 23, 30));

    expect(server.requests[0]?.url).toBe('/v1/progress/calendar?month=2026-03');
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${accessTokenFor('u1')}`);
    expect(calendar.toJson()).toEqual(CALENDAR);
    expect(harness.cacheRows()).toEqual(new Map([['u1:progress/calendar/2026-03', CALENDAR]]));
  });

  const reads: [string, string, unknown, string, (r: ProgressRepository) => Promise<unknown>][] = [
    [
      'calendar',
      'GET /v1/progress/calendar',
      CALENDAR,
      'progress/calendar/2026-03',
      async (r) => (await r.calendar(WireDateTime.local(2026, 3, 5))).toJson(),
    ],
    [
      'weights',
      'GET /v1/progress/weight',
      WEIGHTS,
      'progress/weights',
      async (r) => (await r.weights()).toJson(),
    ],
    [
      'measurements',
      'GET /v1/progress/measurements',
      MEASUREMENTS,
      'progress/measurements',
      async (r) => ({ items: (await r.measurements()).map((m) => m.toJson()) }),
    ],
  ];

  it.each(reads)(
    '%s: the stored copy serves a read without an answer, equal to the fresh one',
    async (_name, route, body, key, read) => {
      routes.set(route, ok(body));
      const fresh = await read(repository());
      expect(harness.cacheRows().get(`u1:${key}`)).toEqual(body);

      routes.set(route, offline);
      expect(await read(repository())).toEqual(fresh);
      expect(fresh).toEqual(body);
    },
  );

  it.each(reads)(
    '%s: without an answer and without a copy it fails with status 0',
    async (...c) => {
      const [, route, , , read] = c;
      routes.set(route, offline);
      const error = await apiFailureOf(read(repository()));
      expect(error.status).toBe(0);
      expect(error.message).toBe('Нет соединения. Проверьте интернет и попробуйте снова.');
    },
  );

  it.each(reads)('%s: an error answer is passed on even with a copy', async (...c) => {
    const [, route, body, key, read] = c;
    routes.set(route, ok(body));
    await read(repository());

    routes.set(route, ok({ title: 'Сбой', detail: 'Сервис недоступен' }, 500));
    const error = await apiFailureOf(read(repository()));
    expect([error.status, error.message]).toEqual([500, 'Сервис недоступен']);
    expect(harness.cacheRows().get(`u1:${key}`)).toEqual(body);
  });

  it.each(reads)('%s: an answer without a body is a failure and falls back', async (...c) => {
    const [, route, body, , read] = c;
    routes.set(route, noBody);
    expect((await apiFailureOf(read(repository()))).status).toBe(0);

    routes.set(route, ok(body));
    await read(repository());
    routes.set(route, noBody);
    expect(await read(repository())).toEqual(body);
  });
});

describe('calls without a copy', () => {
  it('photos are never stored, so they need the service', async () => {
    routes.set('GET /v1/progress/photos', ok(PHOTOS));
    const photos = await repository().photos();
    expect(photos.map((p) => p.toJson())).toEqual(PHOTOS.items);
    expect(harness.cacheRows().size).toBe(0);

    routes.set('GET /v1/progress/photos', offline);
    expect((await apiFailureOf(repository().photos())).status).toBe(0);
  });

  it('adds a weight and returns the created entry', async () => {
    routes.set('POST /v1/progress/weight', ok(WEIGHTS.items[0], 201));
    const entry = await repository().addWeight(WireDateTime.local(2026, 3, 5, 23, 50), 72500);

    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      weight_g: 72500,
      measured_on: '2026-03-05',
    });
    expect(entry.toJson()).toEqual(WEIGHTS.items[0]);
  });

  it('sends the local calendar day of an instant given in UTC', async () => {
    routes.set('POST /v1/progress/weight', ok(WEIGHTS.items[0], 201));
    const instant = WireDateTime.utc(2026, 3, 5, 22, 30);
    await repository().addWeight(instant, 72500);
    const local = instant.toDate();
    const day = `${local.getFullYear()}-03-${String(local.getDate()).padStart(2, '0')}`;
    expect(JSON.parse(server.requests[0]?.body ?? '').measured_on).toBe(day);
  });

  it.each([
    ['no body', noBody, 0, 'Что-то пошло не так'],
    [
      'a problem',
      ok({ title: 'Ошибка', detail: 'Вес вне диапазона', code: 'range' }, 422),
      422,
      'Вес вне диапазона',
    ],
    ['no answer', offline, 0, 'Нет соединения. Проверьте интернет и попробуйте снова.'],
  ])('a weight whose answer has %s fails', async (_case, route, status, message) => {
    routes.set('POST /v1/progress/weight', route);
    const error = await apiFailureOf(repository().addWeight(WireDateTime.local(2026, 3, 5), 1));
    expect([error.status, error.message]).toEqual([status, message]);
  });

  it.each([
    [
      'in the order of the map',
      new Map<MeasurementKind, number>([
        [MeasurementKind.thigh, 560],
        [MeasurementKind.waist, 810],
      ]),
      [
        { kind: 'thigh', value_mm: 560 },
        { kind: 'waist', value_mm: 810 },
      ],
    ],
    ['as an empty list', new Map<MeasurementKind, number>(), []],
  ])('sends measurements %s', async (_case, values, sent) => {
    routes.set('POST /v1/progress/measurements', ok({}, 201));
    await repository().addMeasurements(WireDateTime.local(2026, 3, 5), values);
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      measured_on: '2026-03-05',
      values: sent,
    });
  });

  it('deletes a photo by its escaped id and uploads health records', async () => {
    routes.set('DELETE /v1/progress/photos/p%2F1', (_req, res) => {
      res.writeHead(204);
      res.end();
    });
    routes.set('POST /v1/progress/health-sync', ok({}, 202));
    await repository().deletePhoto('p/1');
    await repository().syncHealth(
      [
        new SyncHealthRequestWeightsInner({
          weightG: 70000,
          measuredOn: WireDateTime.local(2026, 3, 1),
          externalId: 'hw1',
        }),
      ],
      [
        new SyncHealthRequestWorkoutsInner({
          externalId: 'hk1',
          startedAt: WireDateTime.local(2026, 3, 1, 8),
          finishedAt: WireDateTime.local(2026, 3, 1, 8, 30),
        }),
      ],
    );

    expect(seen).toEqual(['DELETE /v1/progress/photos/p%2F1', 'POST /v1/progress/health-sync']);
    expect(JSON.parse(server.requests[1]?.body ?? '')).toEqual({
      weights: [{ weight_g: 70000, measured_on: '2026-03-01', external_id: 'hw1' }],
      workouts: [
        {
          external_id: 'hk1',
          started_at: '2026-03-01T08:00:00.000',
          finished_at: '2026-03-01T08:30:00.000',
        },
      ],
    });
  });

  it('passes a failed delete on as its ApiError', async () => {
    routes.set('DELETE /v1/progress/photos/p1', ok({ title: 'Нет такого фото' }, 404));
    const error = await apiFailureOf(repository().deletePhoto('p1'));
    expect([error.status, error.message]).toEqual([404, 'Нет такого фото']);
  });
});

// Bytes that are no UTF-8 text, so a body re-encoded on the way would show.
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xfe]);

function ticket(uploadUrl: string, headers: Record<string, string> = {}) {
  return {
    media_id: 'm-77',
    upload_url: uploadUrl,
    method: 'PUT',
    headers,
    expires_at: '2026-03-05T10:15:00.000Z',
  };
}

describe('photo upload', () => {
  it('asks for a ticket, puts the bytes with its headers and returns the media id', async () => {
    routes.set(
      'POST /v1/progress/photos',
      ok(
        ticket(`${storage.origin}/bucket/u1/p.jpg?X-Sig=abc%2F1&X-Exp=900`, {
          'Content-Type': 'image/jpeg',
          'content-length': '1',
          Authorization: 'Storage sig-1',
          'x-amz-meta-owner': 'u1',
        }),
      ),
    );
    const mediaId = await repository().uploadPhoto(
      PHOTO,
      'image/jpeg',
      WireDateTime.local(2026, 3, 5, 0, 10),
    );

    expect(mediaId).toBe('m-77');
    expect(seen).toEqual(['POST /v1/progress/photos', 'storage']);
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      mime: 'image/jpeg',
      size: PHOTO.byteLength,
      taken_on: '2026-03-05',
    });
    const upload = storage.uploads[0];
    expect(upload?.method).toBe('PUT');
    expect(upload?.url).toBe('/bucket/u1/p.jpg?X-Sig=abc%2F1&X-Exp=900');
    expect(upload?.body.equals(Buffer.from(PHOTO))).toBe(true);
    // Host and Connection come from the HTTP layer below the port.
    const sent = (upload?.rawHeaders ?? []).filter(
      ([name]) => !['host', 'connection'].includes(name.toLowerCase()),
    );
    expect(sent).toEqual([
      ['Content-Type', 'image/jpeg'],
      ['Authorization', 'Storage sig-1'],
      ['x-amz-meta-owner', 'u1'],
      ['Content-Length', String(PHOTO.byteLength)],
    ]);
  });

  it('adds no authorisation of its own to a ticket without headers', async () => {
    routes.set('POST /v1/progress/photos', ok(ticket(`${storage.origin}/p`)));
    await repository().uploadPhoto(PHOTO, 'image/png', WireDateTime.local(2026, 3, 5));
    expect(storage.uploads[0]?.headers.authorization).toBeUndefined();
    expect(storage.uploads[0]?.headers['content-length']).toBe(String(PHOTO.byteLength));
  });

  it.each(['image/webp', 'IMAGE/JPEG', 'image/jpeg ', '', 'unknown_default_open_api'])(
    'refuses the type %p before any request',
    async (mime) => {
      routes.set('POST /v1/progress/photos', ok(ticket(`${storage.origin}/p`)));
      const error = await apiFailureOf(
        repository().uploadPhoto(PHOTO, mime, WireDateTime.local(2026, 3, 5)),
      );
      expect(error).toBe(ApiError.somethingWrong);
      expect(seen).toEqual([]);
    },
  );

  it.each([
    ['plain HTTP', 'http://127.0.0.1:9/p'],
    ['no address', 'not a url'],
    ['a relative path', '/bucket/p.jpg'],
    ['another scheme', 'ftp://127.0.0.1/p'],
  ])('never sends the bytes to %s', async (_case, uploadUrl) => {
    routes.set('POST /v1/progress/photos', ok(ticket(uploadUrl)));
    const error = await apiFailureOf(
      repository().uploadPhoto(PHOTO, 'image/heic', WireDateTime.local(2026, 3, 5)),
    );
    expect(error).toBe(insecureUploadError);
    expect(seen).toEqual(['POST /v1/progress/photos']);
  });

  it.each([
    [
      'the ticket is refused',
      ok({ title: 'Ошибка', detail: 'Слишком много фото', code: 'limit' }, 429),
      undefined,
      [429, 'Слишком много фото', 'limit'],
      ['POST /v1/progress/photos'],
    ],
    [
      'the ticket has no answer',
      offline,
      undefined,
      [0, 'Нет соединения. Проверьте интернет и попробуйте снова.', null],
      ['POST /v1/progress/photos'],
    ],
    [
      'the ticket has no body',
      noBody,
      undefined,
      [0, 'Что-то пошло не так', null],
      ['POST /v1/progress/photos'],
    ],
    [
      'the storage refuses the bytes',
      'storage',
      (res: ServerResponse) => {
        res.writeHead(403, { 'content-type': 'application/xml' });
        res.end('<Error><Code>SignatureDoesNotMatch</Code></Error>');
      },
      [403, 'Ошибка сервера (403)', null],
      ['POST /v1/progress/photos', 'storage'],
    ],
    [
      'the storage answers with a problem',
      'storage',
      (res: ServerResponse) => sendJson(res, 413, { title: 'Слишком большой файл' }),
      [413, 'Слишком большой файл', null],
      ['POST /v1/progress/photos', 'storage'],
    ],
    [
      'the storage drops the connection',
      'storage',
      (res: ServerResponse) => res.socket?.destroy(),
      [0, 'Нет соединения. Проверьте интернет и попробуйте снова.', null],
      ['POST /v1/progress/photos', 'storage'],
    ],
  ] as const)('fails when %s', async (_case, ticketRoute, storageAnswer, expected, order) => {
    routes.set(
      'POST /v1/progress/photos',
      ticketRoute === 'storage' ? ok(ticket(`${storage.origin}/p`)) : ticketRoute,
    );
    if (storageAnswer !== undefined) storage.handle((_upload, res) => storageAnswer(res));
    const error = await apiFailureOf(
      repository().uploadPhoto(PHOTO, 'image/jpeg', WireDateTime.local(2026, 3, 5)),
    );
    expect([error.status, error.message, error.code]).toEqual(expected);
    expect(seen).toEqual(order);
  });
});

describe('lifetime', () => {
  it('is rebuilt for another member, and a late answer of the old one stores nothing', async () => {
    const gate = deferred();
    routes.set('GET /v1/progress/weight', (_req, res) => {
      void gate.promise.then(() => sendJson(res, 200, WEIGHTS));
    });
    const first = repository();
    const late = first.weights();
    await waitFor(() => server.requests.length === 1);

    await harness.signIn('u2');
    expect(repository()).not.toBe(first);
    gate.resolve();
    expect((await late).toJson()).toEqual(WEIGHTS);
    expect(harness.cacheRows().size).toBe(0);

    routes.set('GET /v1/progress/weight', ok(WEIGHTS));
    await repository().weights();
    expect([...harness.cacheRows().keys()]).toEqual(['u2:progress/weights']);
  });

  it('puts no bytes for a ticket that arrives after the member changed', async () => {
    const gate = deferred();
    routes.set('POST /v1/progress/photos', (_req, res) => {
      void gate.promise.then(() => sendJson(res, 200, ticket(`${storage.origin}/p`)));
    });
    const upload = repository().uploadPhoto(PHOTO, 'image/jpeg', WireDateTime.local(2026, 3, 5));
    await waitFor(() => server.requests.length === 1);

    await harness.signIn('u2');
    gate.resolve();
    expect(await apiFailureOf(upload)).toBe(ApiError.somethingWrong);
    expect(storage.uploads).toEqual([]);
  });

  it('keeps one instance while the member stays', async () => {
    expect(repository()).toBe(repository());
  });
});
