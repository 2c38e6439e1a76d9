import { MealType } from '@/api_client/model/meal-type';
import { isApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';
import {
  sendJson,
  startLoopbackHttpServer,
  type LoopbackHttpServer,
} from '@/testing/loopback-http-server';
import { MemberContainer, sessionFor } from '@/testing/member-container';

import { nutritionDateProvider, nutritionDayProvider } from './nutrition-controller';
import { markMeal } from './nutrition-actions';
import { nutritionDayJson } from './__fixtures__/nutrition-fixtures';

describe('the diary without a connection', () => {
  let server: LoopbackHttpServer;
  let member: MemberContainer;
  let online = true;

  beforeEach(async () => {
    online = true;
    server = await startLoopbackHttpServer((req, res) => {
      if (!online) {
        res.socket?.destroy();
        return;
      }
      const url = new URL(req.url, server.origin);
      if (url.pathname === '/v1/nutrition/day') {
        return sendJson(res, 200, nutritionDayJson({ date: url.searchParams.get('date') }));
      }
      sendJson(res, 404, { title: 'Not Found' });
    });
    const config = new AppConfig('movira-tesk', server.origin, 'a@b', 'https://x/t', 'https://x/p');
    member = new MemberContainer(undefined, undefined, undefined, [
      overrideWithValue(appConfigProvider, config),
    ]);
    const { container } = member;
    await container.future(sessionControllerProvider);
    await container.notifier(sessionControllerProvider).signIn(sessionFor('member-1'));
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

    const failure = await markMeal(container, fresh.date, true, MealType.lunch, 'rcp-lunch').catch(
      (e: unknown) => e,
    );
    expect(isApiError(failure) && failure.status).toBe(0);
    await flushMicrotasks();
    expect(container.read(nutritionDayProvider).value).toBe(copy);
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
  });
});
