import { MealType } from '@/api_client/model/meal-type';
import { isApiError } from '@/core/api/api-error';
import { flushMicrotasks } from '@/testing/fake-clock';
import { sendJson, type LoopbackHttpServer } from '@/testing/loopback-http-server';
import { MemberContainer } from '@/testing/member-container';

import {
  nutritionActionsProvider,
  nutritionDateProvider,
  nutritionDayProvider,
} from './nutrition-controller';
import { nutritionDayJson } from './testing/nutrition-fixtures';
import { signedInMember } from '@/testing/signed-in-member';

describe('the diary without a connection', () => {
  let server: LoopbackHttpServer;
  let member: MemberContainer;
  let online = true;

  beforeEach(async () => {
    online = true;
    ({ server, member } = await signedInMember((req, res) => {
      if (!online) {
        res.socket?.destroy();
        return;
      }
      const url = new URL(req.url, server.origin);
      if (url.pathname === '/v1/nutrition/day') {
        return sendJson(res, 200, nutritionDayJson({ date: url.searchParams.get('date') }));
      }
      sendJson(res, 404, { title: 'Not Found' });
    }));
  });

  afterEach(async () => {
    await member.dispose();
    await server.close();
  });

  it('shows the copy of a day loaded before, and a failed mark changes nothing', async () => {
    const { container } = member;
    container.listen(nutritionDayProvider, () => {});
    const fresh = await container.future(nutritionDayProvider);
    const today = container.read(nutritionDateProvider).toDateText();
    expect(fresh.date.toDateText()).toBe(today);

    online = false;
    container.invalidate(nutritionDayProvider);
    const copy = await container.future(nutritionDayProvider);
    expect(copy).not.toBe(fresh);
    expect(copy.toJson()).toEqual(fresh.toJson());
    expect(container.read(nutritionDayProvider).hasError).toBe(false);

    const failure = await container
      .notifier(nutritionActionsProvider)
      .markMeal(fresh.date, true, MealType.lunch, 'rcp-lunch')
      .catch((e: unknown) => e);
    expect(isApiError(failure) && failure.status).toBe(0);
    await flushMicrotasks();
    expect(container.read(nutritionDayProvider).value).toBe(copy);
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
  });
});
