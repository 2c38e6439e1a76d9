/*
 * Runs the diary against a local HTTP server for a signed-in member and then cuts the connection.
 * A day loaded earlier must still be readable when it is asked for again, and a mark that cannot
 * be sent must leave the shown day alone. The order matters: the first load has to finish online,
 * or there would be no copy to fall back on.
 */
import { MealType } from '@/api_client/model/meal-type';
import { isApiError } from '@/core/api/api-error';
import { flushMicrotasks } from '@/testing/fake-clock';
import { sendJson } from '@/testing/loopback-http-server';
import { signedInMember, type SignedInMember } from '@/testing/signed-in-member';

import { nutritionDateProvider, nutritionDayProvider } from './nutrition-controller';
import { markMeal } from './nutrition-actions';
import { nutritionDayJson } from './__fixtures__/nutrition-fixtures';

describe('the diary without a connection', () => {
  let h: SignedInMember;

  beforeEach(async () => {
    h = await signedInMember((req, res) => {
      const url = new URL(req.url, h.server.origin);
      if (url.pathname === '/v1/nutrition/day') {
        // Echoes the requested date, so the answer fits whatever today is.
        return sendJson(res, 200, nutritionDayJson({ date: url.searchParams.get('date') }));
      }
      sendJson(res, 404, { title: 'Not Found' });
    });
  });

  afterEach(() => h.dispose());

  it('shows the copy of a day loaded before, and a failed mark changes nothing', async () => {
    const { container } = h;
    container.listen(nutritionDayProvider, () => {});
    const fresh = await container.future(nutritionDayProvider);
    const today = container.read(nutritionDateProvider).toDateText();
    expect(fresh.date.toDateText()).toBe(today);

    h.goOffline();
    container.invalidate(nutritionDayProvider);
    const copy = await container.future(nutritionDayProvider);
    // A different object with equal content shows that the provider really loaded again and did
    // not just keep its old value.
    expect(copy).not.toBe(fresh);
    expect(copy.toJson()).toEqual(fresh.toJson());
    expect(container.read(nutritionDayProvider).hasError).toBe(false);

    const failure = await markMeal(container, fresh.date, true, MealType.lunch, 'rcp-lunch').catch(
      (e: unknown) => e,
    );
    // Status 0 marks a request that got no HTTP answer.
    expect(isApiError(failure) && failure.status).toBe(0);
    await flushMicrotasks();
    // The same object as before, so the failed mark set off no reload.
    expect(container.read(nutritionDayProvider).value).toBe(copy);
    expect(h.server.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
  });
});
