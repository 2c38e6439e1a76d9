/*
 * Opens the player in the app's route map over fake storage, catalog, sessions and video, then
 * drives back through the router or through captured Android handlers. Back must raise the exit
 * sheet and leave the route alone; the sheet's finish button then sends the session and moves to
 * the done page. The open player is shared through a module variable that each test fills and the
 * cleanup empties.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SessionSummary } from '@/api_client/model/session-summary';
import { Session } from '@/core/auth/session';
import { tokenStoreProvider } from '@/core/auth/session-controller';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { homeProvider } from '@/core/home/home-providers';
import { videoPlayerFactoryProvider } from '@/core/platform-providers';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { FakeVideoPlayerFactory } from '@/testing/fakes/fake-video-player';
import { appRouterProvider } from '@/router/app-router-provider';
import { overrideWith, overrideWithValue } from '@/state';
import { appRouteMap } from '@/testing/app-routes';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { flushMicrotasks } from '@/testing/fake-clock';
import { createViewContainer } from '@/testing/render-view';
import { FakeSessionRepository } from '@/testing/fakes/fake-session-repository';
import { FakeTokenStore } from '@/testing/fakes/fake-token-store';

import { workoutDetail } from './__fixtures__/workouts';

const W = '0b7c2a52-8d0e-4c5e-9a51-3f1f7f3b9a10';

async function openPlayer() {
  const catalog = new FakeCatalog();
  catalog.workouts.set(W, () =>
    Promise.resolve(workoutDetail([{ id: 'a', name: 'Присед', durationSec: 30 }])),
  );
  const finishes: unknown[] = [];
  const sessions = new FakeSessionRepository();
  sessions.nextFinish = (...args) => {
    finishes.push(args);
    return Promise.resolve(
      new SessionSummary({
        id: 's1',
        durationSec: 4,
        kcalEstimate: 30,
        exercisesDone: 0,
        streakDays: 1,
        completion: 0,
        countsForStreak: false,
      }),
    );
  };
  // Android's back reaches the navigator through this subscription.
  const backPresses: (() => boolean | null | undefined)[] = [];
  // Bound before the spy goes in, so the mock can still register handlers for real; looking the
  // method up later would call the mock again without end.
  const subscribe = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    backPresses.push(handler);
    return subscribe(name, handler);
  });
  const store = new FakeTokenStore();
  // Resolved before the first render, so the session is there when the router picks its first
  // route and the test can expect /home.
  store.firstRead.resolve(new Session('a', 'r', true));
  const harness = createViewContainer({
    overrides: [
      overrideWithValue(tokenStoreProvider, store),
      overrideWithValue(catalogRepositoryProvider, catalog),
      overrideWithValue(sessionRepositoryProvider, sessions),
      overrideWithValue(videoPlayerFactoryProvider, new FakeVideoPlayerFactory()),
      overrideWith(homeProvider, () => new Promise(() => undefined)),
    ],
  });
  renderRouter(appRouteMap(harness.container), { initialUrl: '/' });
  await act(flushMicrotasks);
  expect(screen).toHavePathname('/home');
  // Pushed on top of home rather than opened directly, so there is a page that back could return
  // to.
  act(() => harness.container.read(appRouterProvider).push(`/player/${W}`));
  await act(flushMicrotasks);
  expect(await screen.findByText('Присед')).toBeTruthy();
  // React Native asks the newest Android handler first, so the last captured one stands for the
  // system button. Handlers removed later stay in the list.
  const androidBack = () => act(() => void backPresses.at(-1)?.());
  return { ...harness, finishes, androidBack };
}

// Disposing the container ends a player that a test left open, along with its timer.
afterEach(() => {
  jest.restoreAllMocks();
  current?.container.dispose();
  current = undefined;
});

describe('back in the player', () => {
  // Each action calls harness() when it runs, not when the table is built, because no player is
  // open at that point.
  it.each([
    ['the navigator', () => act(() => harness().container.read(appRouterProvider).back())],
    ['Android', () => harness().androidBack()],
  ])('from %s opens the exit sheet instead of leaving', async (_, back) => {
    current = await openPlayer();
    back();
    expect(screen.getByText('Завершить тренировку?')).toBeTruthy();
    expect(screen).toHavePathname(`/player/${W}`);
    // A second back while the sheet is open opens no second sheet.
    back();
    expect(screen.getAllByText('Завершить тренировку?')).toHaveLength(1);
    // The paused player's own button bears the same name; the sheet's comes last.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Продолжить' }).at(-1) as never);
      await flushMicrotasks();
    });
    expect(screen.queryByText('Завершить тренировку?')).toBeNull();
    expect(screen).toHavePathname(`/player/${W}`);
    // Opening and closing the sheet must not have sent anything.
    expect(current.finishes).toHaveLength(0);
  });

  it('finishes from the exit sheet and moves on to the done page', async () => {
    current = await openPlayer();
    current.androidBack();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
      await flushMicrotasks();
    });
    await act(flushMicrotasks);
    expect(current.finishes).toHaveLength(1);
    expect(screen).toHavePathname(`/player/${W}/done`);
  });
});

/**
 * Declared below its users, which works because hooks and tests run after the whole module has
 * been evaluated.
 */
let current: Awaited<ReturnType<typeof openPlayer>> | undefined;
function harness() {
  if (current === undefined) throw new Error('no player open');
  return current;
}
