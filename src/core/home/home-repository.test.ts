/*
 * Runs the home repository against a loopback server as a signed-in member, to fix when the cached
 * copy stands in for an answer and which status a failure carries.
 */
import { homeJson } from '@/testing/__fixtures__/answers';
import { MemberHarness } from '@/testing/member-harness';
import { isApiError } from '@/core/api/api-error';
import { failureOf } from '@/testing/failure';
import { noAnswer, sendJson } from '@/testing/loopback-http-server';

import { homeRepositoryProvider } from './home-providers';

const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

describe('home repository', () => {
  let harness: MemberHarness;
  // Read by the handler at each request, so assigning it changes the next answer.
  let greeting: string;

  beforeEach(async () => {
    greeting = 'Анна';
    harness = await MemberHarness.start({
      handler: (_req, res) => sendJson(res, 200, { ...homeJson, greeting_name: greeting }),
    });
    await harness.signIn(MEMBER);
  });
  afterEach(async () => {
    await harness.dispose();
  });

  const home = () => harness.container.read(homeRepositoryProvider);

  it('returns each answer, keeps the latest as the copy and offers it when no answer comes', async () => {
    expect((await home().getHome()).greetingName).toBe('Анна');
    greeting = 'Аня';
    expect((await home().getHome()).greetingName).toBe('Аня');
    harness.server.handle(noAnswer);

    const offline = await home().getHome();
    expect(offline.greetingName).toBe('Аня');
    expect(offline.nutrition?.targetKcal).toBe(1850);
    // One row, because the second answer replaced the first under the same key; the member id in
    // front keeps members' copies apart.
    expect(await harness.rows('SELECT key FROM cache_entries')).toEqual([
      { key: `${MEMBER}:home` },
    ]);
  });

  // No read has succeeded in these cases, so there is no copy to offer; status 0 marks a request
  // that got no answer.
  it.each([
    ['no answer and no copy', noAnswer, 0],
    [
      'an error answer',
      (_r: unknown, res: Parameters<typeof sendJson>[0]) => sendJson(res, 503, {}),
      503,
    ],
  ])('fails with %s', async (_name, handler, status) => {
    harness.server.handle(handler);
    const error = await failureOf(home().getHome(), isApiError);
    expect(error.status).toBe(status);
  });
});
