/*
 * Checks against a loopback server that loaders which are still listened to go quiet when the
 * session ends and load again for the next member. The proof lies in the server's list of
 * requests, whose length is noted before sign-out and compared after it.
 */
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { homeJson } from '@/testing/__fixtures__/answers';
import { homeProvider } from '@/core/home/home-providers';
import type { AsyncProvider } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import { sendJson } from '@/testing/loopback-http-server';
import { sessionFor } from '@/testing/member-container';
import { signedInMember, type SignedInMember } from '@/testing/signed-in-member';

import { mealPlansProvider, nutritionDayProvider, recipeProvider } from './nutrition-controller';
import { nutritionDayJson, recipeJson } from './__fixtures__/nutrition-fixtures';

describe('loaders of pages still shown at sign-out', () => {
  let h: SignedInMember;

  beforeEach(async () => {
    h = await signedInMember((req, res) => {
      const url = new URL(req.url, h.server.origin);
      // Comes before the paths, so a request without a token gets a 401 wherever it goes.
      if (req.headers.authorization === undefined) return sendJson(res, 401, { title: 'Нет' });
      if (url.pathname === '/v1/home') return sendJson(res, 200, homeJson);
      if (url.pathname === '/v1/nutrition/day') {
        // Echoes the date asked for, so the answer fits whatever day the test runs on.
        return sendJson(res, 200, nutritionDayJson({ date: url.searchParams.get('date') }));
      }
      if (url.pathname === '/v1/nutrition/plans') {
        return sendJson(res, 200, { items: [], current_id: null });
      }
      if (url.pathname === '/v1/recipes/r-1') return sendJson(res, 200, recipeJson());
      sendJson(res, 404, { title: 'Not Found' });
    });
  });

  afterEach(() => h.dispose());

  it('send nothing without a session and load again for the next member', async () => {
    const { container } = h;
    const loaders: AsyncProvider<unknown>[] = [
      homeProvider,
      nutritionDayProvider,
      mealPlansProvider,
      recipeProvider('r-1'),
    ];
    // The listeners play the part of open pages: they keep the loaders in use through the
    // sign-out.
    for (const loader of loaders) container.listen(loader, () => {});
    for (const loader of loaders) await container.future(loader);
    const signedIn = h.server.requests.length;
    expect(signedIn).toBe(4);

    await container.notifier(sessionControllerProvider).signOut();
    // Real time for a stray request to reach the server; compared at once, the count could miss
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await flushMicrotasks();
    expect(h.server.requests.length).toBe(signedIn);
    // The loaders must wait in the loading state, not fail.
    for (const loader of loaders) expect(container.read(loader).isLoading).toBe(true);

    await container.notifier(sessionControllerProvider).signIn(sessionFor('member-2'));
    for (const loader of loaders) await container.future(loader);
    // Leaves out the first member's four requests, so what remains is one new request per loader.
    const after = h.server.requests.slice(signedIn);
    expect(after).toHaveLength(4);
    expect(after.every((r) => r.headers.authorization !== undefined)).toBe(true);
  });
});
