/*
 * Runs the nutrition repository against a loopback HTTP server, so requests pass through the API
 * client and its JSON models before an assertion sees them. A test puts handlers into `routes`,
 * calls the repository, then checks the recorded request, the returned value or the rows left in
 * the cache. Swapping a handler midway turns a working service into one that fails or stays
 * silent. Set-up starts the server first, because the harness needs its origin, and signs in
 * member u1, whose id prefixes the cache keys.
 */
import type { ServerResponse } from 'node:http';

import { MealType } from '@/api_client/model/meal-type';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { isApiError, type ApiError } from '@/core/api/api-error';
import { nutritionApiProvider } from '@/core/api/api-providers';
import { cacheStoreProvider, type CacheStore } from '@/core/cache/cache-store';
import { MemberApiHarness } from '@/testing/member-api-harness';
import { deferred } from '@/testing/deferred';
import { failureOf } from '@/testing/failure';
import {
  noAnswer,
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
  type RecordedRequest,
} from '@/testing/loopback-http-server';

import { nutritionRepositoryProvider } from './nutrition-providers';
import { ApiNutritionRepository, type NutritionRepository } from './nutrition-repository';

/**
 * `eaten` changes the meal's flag and `eaten_kcal` (420 or 0) and nothing else, so two answers for
 * one date still differ and a test can tell which of them was stored.
 */
function dayJson(date: string, eaten: boolean) {
  return {
    date,
    eaten_kcal: eaten ? 420 : 0,
    target_kcal: 1800,
    macros: {
      protein: { eaten_g: 21.5, target_g: 110 },
      fat: { eaten_g: 12.25, target_g: 60 },
      carbs: { eaten_g: 48, target_g: 200 },
    },
    meals: [
      {
        meal_type: 'breakfast',
        recipe_id: 'r1',
        title: 'Овсянка с ягодами',
        kcal: 420,
        eaten,
      },
    ],
  };
}
const DAY = dayJson('2026-03-07', false);
/**
 * The null in `current_id` matters: `toEqual` tells null from a missing key, so the model has to
 * carry it through parsing and `toJson`.
 */
const PLANS = {
  items: [
    {
      id: 'mp1',
      title: 'Лёгкий старт',
      subtitle: '3 приёма пищи',
      kcal: 1500,
      meals_per_day: 3,
      days: 7,
      tags: ['vegan'],
    },
  ],
  current_id: null,
};
const RECIPE = {
  id: 'r1',
  title: 'Овсянка с ягодами',
  meal_type: 'breakfast',
  cook_minutes: 10,
  servings: 1,
  tags: [],
  per_serving: { kcal: 420, protein: 21.5, fat: 12.25, carbs: 48 },
  ingredients: [],
  steps: ['Залить хлопья молоком'],
};

type Route = (request: RecordedRequest, response: ServerResponse) => void;
const offline: Route = noAnswer;
/**
 * With a status of 400 or above this makes an error answer, whose `title` becomes the message of
 * the `ApiError`.
 */
const ok =
  (body: unknown, status = 200): Route =>
  (_request, response) =>
    sendJson(response, status, body);

let server: LoopbackHttpServer;
let harness: MemberApiHarness;
/**
 * Looked up when a request arrives, so replacing an entry takes effect from the next request on.
 */
let routes: Map<string, Route>;

beforeEach(async () => {
  routes = new Map();
  server = await startLoopbackHttpServer((request, response) => {
    // The query is cut off: "/v1/nutrition/plans?kcal=1500" finds the handler of "GET
    // /v1/nutrition/plans". The full URL stays in `server.requests` for the assertions.
    const path = request.url.split('?')[0] ?? '';
    const route = routes.get(`${request.method} ${path}`);
    // A path without a handler gets an answer, not silence, so a mistyped route shows up as a 404
    // rather than as status 0. The test for the plan "gone" relies on it.
    if (route === undefined) return sendJson(response, 404, { title: 'Не найдено', status: 404 });
    route(request, response);
  });
  harness = new MemberApiHarness(server.origin);
  await harness.signIn('u1');
});

afterEach(async () => {
  await harness.dispose();
  await server.close();
});

/**
 * Read anew at each call: after another member signs in, this gives the new repository, while a
 * reference kept earlier still points to the old one.
 */
function repository(): NutritionRepository {
  return harness.container.read(nutritionRepositoryProvider);
}

function apiFailureOf(promise: Promise<unknown>): Promise<ApiError> {
  return failureOf(promise, isApiError);
}

/**
 * The time of day must reach neither the query nor the cache key; both carry just "2026-03-07",
 * with month and day padded to two digits.
 */
const MARCH_7 = WireDateTime.local(2026, 3, 7, 21, 40);

describe('reads with an offline copy', () => {
  it('stores the diary of a day under that day and logging overwrites it', async () => {
    routes.set('GET /v1/nutrition/day', ok(DAY));
    const day = await repository().day(MARCH_7);
    expect(server.requests[0]?.url).toBe('/v1/nutrition/day?date=2026-03-07');
    expect(day.toJson()).toEqual(DAY);
    expect(harness.cacheRows()).toEqual(new Map([['u1:nutrition/day/2026-03-07', DAY]]));

    // The key follows the day asked for, not the date inside the answer.
    const logged = dayJson('2026-03-06', true);
    routes.set('POST /v1/nutrition/log', ok(logged));
    const answer = await repository().log(MARCH_7, true, MealType.breakfast, 'r1');
    expect(answer.toJson()).toEqual(logged);
    expect(harness.cacheRows()).toEqual(new Map([['u1:nutrition/day/2026-03-07', logged]]));
  });

  // A null is left out of the query but written as "null" in the key. The last row guards two
  // edges: a level of 0 is a value, so a truthiness check would wrongly drop it, and the tag is
  // percent-encoded in the URL but stored as it is in the key.
  it.each([
    [null, null, '/v1/nutrition/plans', 'nutrition/plans/null/null'],
    [1500, null, '/v1/nutrition/plans?kcal=1500', 'nutrition/plans/1500/null'],
    [null, 'vegan', '/v1/nutrition/plans?tag=vegan', 'nutrition/plans/null/vegan'],
    [
      0,
      'без сахара',
      '/v1/nutrition/plans?kcal=0&tag=%D0%B1%D0%B5%D0%B7%20%D1%81%D0%B0%D1%85%D0%B0%D1%80%D0%B0',
      'nutrition/plans/0/без сахара',
    ],
  ])('plans for %p kcal and tag %p', async (kcal, tag, url, key) => {
    routes.set('GET /v1/nutrition/plans', ok(PLANS));
    const plans = await repository().plans(kcal, tag);
    expect(server.requests[0]?.url).toBe(url);
    expect(plans.toJson()).toEqual(PLANS);
    expect(harness.cacheRows()).toEqual(new Map([[`u1:${key}`, PLANS]]));
  });

  // Name, route, body and call of the reads that share the offline rules. `toJson` runs inside the
  // call, so an answer parsed from the network and one parsed from the copy compare with the same
  // fixture.
  const reads: [string, string, unknown, (r: NutritionRepository) => Promise<unknown>][] = [
    ['day', 'GET /v1/nutrition/day', DAY, async (r) => (await r.day(MARCH_7)).toJson()],
    ['plans', 'GET /v1/nutrition/plans', PLANS, async (r) => (await r.plans(1500, null)).toJson()],
    ['recipe', 'GET /v1/recipes/r1', RECIPE, async (r) => (await r.recipe('r1')).toJson()],
  ];

  // The first read fills the cache and the second has nothing else to draw on, so this also proves
  // that the stored JSON can be parsed back.
  it.each(reads)('%s: served from the copy without an answer', async (_name, route, body, read) => {
    routes.set(route, ok(body));
    expect(await read(repository())).toEqual(body);
    routes.set(route, offline);
    expect(await read(repository())).toEqual(body);
  });

  it.each(reads)('%s: without an answer or a copy it fails with status 0', async (...c) => {
    const [, route, , read] = c;
    routes.set(route, offline);
    const error = await apiFailureOf(read(repository()));
    expect([error.status, error.message]).toEqual([
      0,
      'Нет соединения. Проверьте интернет и попробуйте снова.',
    ]);
  });

  // The copy stands in for a missing answer only. A 503 is an answer, so the caller must see its
  // title and not yesterday's data.
  it.each(reads)('%s: an error answer is passed on even with a copy', async (...c) => {
    const [, route, body, read] = c;
    routes.set(route, ok(body));
    await read(repository());
    routes.set(route, ok({ title: 'Сбой' }, 503));
    const error = await apiFailureOf(read(repository()));
    expect([error.status, error.message]).toEqual([503, 'Сбой']);
  });

  // The id is part of the key, so the copy of r1 must not be served for r2.
  it('a recipe never opened fails offline while one opened before is served', async () => {
    routes.set('GET /v1/recipes/r1', ok(RECIPE));
    await repository().recipe('r1');
    routes.set('GET /v1/recipes/r1', offline);
    routes.set('GET /v1/recipes/r2', offline);
    expect((await repository().recipe('r1')).toJson()).toEqual(RECIPE);
    expect((await apiFailureOf(repository().recipe('r2'))).status).toBe(0);
  });
});

describe('logging a meal', () => {
  // Without a recipe the key `recipe_id` must be absent, not null, while `eaten: false` must still
  // be sent. Parsing the recorded body makes the check independent of key order.
  it.each([
    ['a recipe', 'r1', { date: '2026-03-07', meal_type: 'lunch', recipe_id: 'r1', eaten: false }],
    ['no recipe', null, { date: '2026-03-07', meal_type: 'lunch', eaten: false }],
  ])('with %s sends only the keys it has', async (_case, recipeId, body) => {
    routes.set('POST /v1/nutrition/log', ok(DAY));
    // The null row leaves the argument out to cover the default of `log`; other tests pass null
    // explicitly.
    await (recipeId === null
      ? repository().log(MARCH_7, false, MealType.lunch)
      : repository().log(MARCH_7, false, MealType.lunch, recipeId));
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual(body);
  });

  // In all three rows the failure comes before the cache write. The last one is a 200 without a
  // body: `requireData` finds nothing to return, and the caller gets status 0 although the service
  // answered.
  it.each([
    ['no answer', offline, 0],
    ['an error answer', ok({ title: 'Нет такого рецепта' }, 404), 404],
    [
      'no body',
      ((_req, res) => {
        res.writeHead(200);
        res.end();
      }) as Route,
      0,
    ],
  ])('with %s fails and leaves the copy as it was', async (_case, route, status) => {
    routes.set('GET /v1/nutrition/day', ok(DAY));
    await repository().day(MARCH_7);
    routes.set('POST /v1/nutrition/log', route);

    const error = await apiFailureOf(repository().log(MARCH_7, true, MealType.dinner, null));
    expect(error.status).toBe(status);
    expect(harness.cacheRows()).toEqual(new Map([['u1:nutrition/day/2026-03-07', DAY]]));
  });

  it('returns the fresh day when it cannot be stored, and drops the stale copy', async () => {
    routes.set('GET /v1/nutrition/day', ok(DAY));
    await repository().day(MARCH_7);
    const store = harness.container.read(cacheStoreProvider);
    // Only writing fails. Reading and removing reach the real store, so the removal that follows
    // the failed write shows in `cacheRows`.
    const failing: CacheStore = {
      read: (key) => store.read(key),
      write: () => Promise.reject(new Error('disk full')),
      remove: (key) => store.remove(key),
    };
    const repo = new ApiNutritionRepository(harness.container.read(nutritionApiProvider), failing);
    const logged = dayJson('2026-03-07', true);
    routes.set('POST /v1/nutrition/log', ok(logged));

    expect((await repo.log(MARCH_7, true, MealType.breakfast, 'r1')).toJson()).toEqual(logged);
    // The row stored by `day` is gone. Had it stayed, an offline read would show the meal as not
    // eaten after the service had recorded it.
    expect(harness.cacheRows().size).toBe(0);
  });
});

describe('choosing a plan', () => {
  it('posts to the plan and passes failures on', async () => {
    // A 204 has no body and still counts as success, because `selectPlan` does not pass the answer
    // through `requireData`.
    routes.set('POST /v1/nutrition/plans/mp1/select', (_req, res) => {
      res.writeHead(204);
      res.end();
    });
    await repository().selectPlan('mp1');
    expect(server.requests[0]?.body).toBe('');

    routes.set('POST /v1/nutrition/plans/mp1/select', offline);
    expect((await apiFailureOf(repository().selectPlan('mp1'))).status).toBe(0);
    const error = await apiFailureOf(repository().selectPlan('gone'));
    expect([error.status, error.message]).toEqual([404, 'Не найдено']);
  });
});

describe('lifetime', () => {
  it('is rebuilt for another member, and a late log of the old one stores nothing', async () => {
    const gate = deferred();
    routes.set('POST /v1/nutrition/log', (_req, res) => {
      void gate.promise.then(() => sendJson(res, 200, DAY));
    });
    const first = repository();
    const late = first.log(MARCH_7, true, MealType.snack, null);
    // Waits up to 200 times 5 ms, about a second, for the request to reach the server. Without
    // this the member could change before the log was sent, and the test would not cover an answer
    // that arrives late.
    for (let i = 0; i < 200 && server.requests.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }

    await harness.signIn('u2');
    // This read has to come before the gate opens: the old repository must be disposed by the time
    // its answer arrives, since `log` checks the flag just before it writes.
    expect(repository()).not.toBe(first);
    gate.resolve();
    // The old call still resolves with the day; being disposed stops the write, not the answer.
    await late;
    expect(harness.cacheRows().size).toBe(0);
  });
});
