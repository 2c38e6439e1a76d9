/*
 * Runs the catalog repository of a signed-in member against a loopback HTTP server and checks
 * request lines, bodies, paging and stored copies. The service function answers by path. For the
 * offline cases a test first reads online, which fills the cache, and then swaps the handler for
 * noAnswer; the order matters, as nothing is stored without the first read. The harness is started
 * anew for each test, so requests and cache rows do not carry over.
 */
import type { ServerResponse } from 'node:http';

import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { MemberHarness } from '@/testing/member-harness';
import { isApiError } from '@/core/api/api-error';
import { failureOf } from '@/testing/failure';
import { noAnswer, sendJson, type RecordedRequest } from '@/testing/loopback-http-server';

import {
  programCardJson,
  programDetailJson,
  workoutCardJson,
  workoutDetailJson,
} from '@/testing/__fixtures__/answers';
import { CatalogFilter } from './catalog-filter';
import { catalogRepositoryProvider } from './catalog-providers';

const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

function service(request: RecordedRequest, response: ServerResponse): void {
  // The query is cut off so that a path matches with any filter; request.url keeps it for the
  // cursor check below.
  const path = request.url.split('?')[0];
  if (path === '/v1/programs') {
    return sendJson(response, 200, { items: [programCardJson], next_cursor: 'p-next' });
  }
  if (path === '/v1/workouts') {
    // A request without a cursor gets the first page, which points on to 'c-2'; one with a cursor
    // gets the last page, so paging ends after two.
    const next = request.url.includes('cursor=') ? null : 'c-2';
    return sendJson(response, 200, { items: [workoutCardJson], next_cursor: next });
  }
  if (path === '/v1/programs/p-1') return sendJson(response, 200, programDetailJson);
  if (path === '/v1/workouts/w-1') return sendJson(response, 200, workoutDetailJson);
  // Enrolments, favourites and reviews end here, as does any unknown path.
  sendJson(response, 204, {});
}

describe('catalog repository', () => {
  let harness: MemberHarness;

  beforeEach(async () => {
    harness = await MemberHarness.start({ handler: service });
    await harness.signIn(MEMBER);
  });
  afterEach(async () => {
    await harness.dispose();
  });

  // Read anew on each call and not kept in a variable, because signing in as another member
  // replaces the repository.
  const catalog = () => harness.container.read(catalogRepositoryProvider);
  const urls = () => harness.server.requests.map((r) => `${r.method} ${r.url}`);
  // Reads the keys straight from the cache table, sorted so that the comparison does not depend on
  // the order of writing.
  const cacheKeys = async () =>
    (await harness.rows<{ key: string }>('SELECT key FROM cache_entries ORDER BY key')).map(
      (r) => r.key,
    );
  const offline = () => harness.server.handle(noAnswer);

  // The URLs show how a filter is sent: unset values are absent, equipment is repeated once per
  // entry, and texts are percent-encoded. A query of one space is not empty, so it goes out as
  // q=%20.
  it.each([
    ['the empty filter', CatalogFilter.empty, '/v1/programs?limit=20'],
    [
      'every value',
      new CatalogFilter({
        goal: Goal.lose,
        level: Level.beginner,
        duration: '10-20',
        equipment: ['band', 'mat'],
        query: 'пресс',
      }),
      '/v1/programs?goal=lose&level=beginner&equipment=band&equipment=mat&duration=10-20&q=%D0%BF%D1%80%D0%B5%D1%81%D1%81&limit=20',
    ],
    ['a query of one space', new CatalogFilter({ query: ' ' }), '/v1/programs?q=%20&limit=20'],
  ])('lists programs for %s', async (_name, filter, url) => {
    const page = await catalog().listPrograms(filter);
    expect(urls()).toEqual([`GET ${url}`]);
    expect([page.items[0]?.id, page.nextCursor, page.cached]).toEqual(['p-1', 'p-next', false]);
  });

  it('offers the stored first page, marked cached, when no answer comes', async () => {
    const filter = new CatalogFilter({ goal: Goal.belly });
    // Both lists are read online first; these reads leave the copies that the offline calls below
    // fall back to.
    await catalog().listPrograms(filter);
    await catalog().listWorkouts(filter);
    offline();
    const programs = await catalog().listPrograms(filter);
    const workouts = await catalog().listWorkouts(filter);

    expect([programs.cached, programs.nextCursor, programs.items[0]?.title]).toEqual([
      true,
      'p-next',
      'Плоский живот',
    ]);
    expect([workouts.cached, workouts.nextCursor, workouts.items[0]?.id]).toEqual([
      true,
      'c-2',
      'w-1',
    ]);
    // Another filter has no copy.
    const error = await failureOf(catalog().listPrograms(CatalogFilter.empty), isApiError);
    // Status 0 stands for a failure without any HTTP answer.
    expect(error.status).toBe(0);
  });

  it('stores the first workouts page under the filter key and never a later page', async () => {
    const first = await catalog().listWorkouts(CatalogFilter.empty);
    // A call with a cursor bypasses the cache, so two pages are fetched but only one key is found
    // below. That key starts with the member's id, which the cache adds in front of the
    // repository's own key.
    const second = await catalog().listWorkouts(CatalogFilter.empty, first.nextCursor);
    expect(urls()).toEqual(['GET /v1/workouts?limit=20', 'GET /v1/workouts?cursor=c-2&limit=20']);
    expect(second.nextCursor).toBeNull();
    expect(await cacheKeys()).toEqual([
      `${MEMBER}:catalog/workouts?goal=null&level=null&d=null&eq=&q=&fav=false`,
    ]);

    offline();
    // The same page was fetched online a moment ago, so a failure here proves that it left no
    // copy.
    const error = await failureOf(catalog().listWorkouts(CatalogFilter.empty, 'c-2'), isApiError);
    expect(error.status).toBe(0);
  });

  it('opens details offline from their copies, but not past an error answer', async () => {
    await catalog().getProgram('p-1');
    await catalog().getWorkout('w-1');
    offline();
    expect((await catalog().getProgram('p-1')).reviewsCount).toBe(18);
    expect((await catalog().getWorkout('w-1')).description).toBe('Лёгкая разминка');

    // A 404 is an answer, so the copy of p-1 that has just served the offline read is not used and
    // the service's title becomes the error message.
    harness.server.handle((_req, res) => sendJson(res, 404, { title: 'Не найдено' }));
    const error = await failureOf(catalog().getProgram('p-1'), isApiError);
    expect([error.status, error.message]).toEqual([404, 'Не найдено']);
  });

  it('escapes an id in the path', async () => {
    // The service function has no detail for this path, so the call fails; what counts is that the
    // slash arrives as %2F and the id cannot lead to another path.
    await failureOf(catalog().getWorkout('../me'), isApiError);
    expect(urls()).toEqual(['GET /v1/workouts/..%2Fme']);
  });

  it('enrols, marks favourites and sends reviews', async () => {
    await catalog().enroll('p-1');
    await catalog().setFavorite({ favorite: true, isProgram: true, targetId: 'p-1' });
    await catalog().setFavorite({ favorite: false, isProgram: false, targetId: 'w-1' });
    await catalog().createReview('p-1', 5, 'Отлично');
    // Without a text the field is missing from the body altogether, as the last expected entry
    // shows.
    await catalog().createReview('p-1', 4);
    expect(harness.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/v1/programs/p-1/enroll', ''],
      ['PUT', '/v1/favorites', '{"target_type":"program","target_id":"p-1","favorite":true}'],
      ['PUT', '/v1/favorites', '{"target_type":"workout","target_id":"w-1","favorite":false}'],
      ['POST', '/v1/reviews', '{"program_id":"p-1","rating":5,"text":"Отлично"}'],
      ['POST', '/v1/reviews', '{"program_id":"p-1","rating":4}'],
    ]);
  });

  it('is rebuilt for another member, who sees none of the first one’s copies', async () => {
    const before = catalog();
    await before.getProgram('p-1');
    // p-1 was read for the first member only, so after this sign-in the offline read has nothing
    // to fall back to.
    await harness.signIn('9a1c3f20-1b2d-4c5e-8f70-112233445566');
    expect(catalog()).not.toBe(before);
    offline();
    const error = await failureOf(catalog().getProgram('p-1'), isApiError);
    expect(error.status).toBe(0);
  });
});
