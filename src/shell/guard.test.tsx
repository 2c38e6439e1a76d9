/*
 * Runs the app's routes in a test router and checks where the session state sends the member. The
 * guard, tab and route-id tests call `start`, which leaves the token store's first read pending,
 * wait for the splash, and then settle the read with `finishRead`. The sign-in tests use the shell
 * harness's fakes and walk through the pages instead. In both cases the test keeps the container
 * the routes were built from, so it can drive the same router and session the pages use.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { Session } from '@/core/auth/session';
import { sessionControllerProvider, tokenStoreProvider } from '@/core/auth/session-controller';
import { tokenPair } from '@/testing/__fixtures__/members';
import { appRouteMap } from '@/testing/app-routes';
import { FakeTokenStore } from '@/testing/fakes/fake-token-store';
import { createViewContainer } from '@/testing/render-view';
import { ShellHarness } from '@/testing/shell-harness';
import { overrideWithValue } from '@/state';

import { appRouterProvider } from '@/router/app-router-provider';

/** Ends the store's first read inside act, with `session` as what it found. */
async function finishRead(store: FakeTokenStore, session: Session | null): Promise<void> {
  // Settling inside act lets the state updates and the redirect flush before the caller's
  // synchronous path checks. The extra awaited promise gives the read's continuations a turn.
  await act(async () => {
    store.firstRead.resolve(session);
    await Promise.resolve();
  });
}

/**
 * Until `finishRead` is called the session stays unknown, so the app waits on the splash.
 */
function start(initialUrl = '/') {
  const store = new FakeTokenStore();
  const harness = createViewContainer({
    overrides: [overrideWithValue(tokenStoreProvider, store)],
  });
  // The route map gets the same container that is returned, so a push or sign-out made through it
  // acts on the mounted tree.
  renderRouter(appRouteMap(harness.container), { initialUrl });
  return { store, ...harness };
}

describe('the sign-in guard', () => {
  // The session's third argument decides between the last two rows: false leads to onboarding,
  // true to home.
  it.each([
    ['no stored session', null, '/auth'],
    ['a session before onboarding', new Session('a', 'r', false), '/onboarding/goal'],
    ['an onboarded session', new Session('a', 'r', true), '/home'],
  ])('goes from a cold start to the splash, then with %s on', async (_, stored, landing) => {
    const { store } = start('/');
    expect(await screen.findByText('movira-tesk')).toBeTruthy();
    expect(screen).toHavePathname('/splash');
    await finishRead(store, stored);
    expect(screen).toHavePathname(landing);
  });

  it('sends a deep link opened while loading to the splash, and forgets it', async () => {
    // The id is well formed, so landing on home below shows the link was dropped by the guard and
    // not refused as malformed.
    const { store } = start('/programs/0b7c2a52-8d0e-4c5e-9a51-3f1f7f3b9a10');
    await screen.findByText('movira-tesk');
    expect(screen).toHavePathname('/splash');
    await finishRead(store, new Session('a', 'r', true));
    expect(screen).toHavePathname('/home');
  });

  it('signs out from a pushed page onto the sign-in page', async () => {
    const { store, container } = start('/');
    await screen.findByText('movira-tesk');
    await finishRead(store, new Session('a', 'r', true));
    expect(screen).toHavePathname('/home');
    // Pushing through the container's router puts settings on top of the tabs, the case where
    // sign-out has a page to clear away.
    act(() => container.read(appRouterProvider).push('/profile/settings'));
    expect(await screen.findByText('Настройки')).toBeTruthy();
    expect(screen).toHavePathname('/profile/settings');
    // act receives the sign-out promise and awaits it, so the path is read after the session has
    // ended.
    await act(() => container.notifier(sessionControllerProvider).signOut());
    expect(screen).toHavePathname('/auth');
    // The path alone would not show that the settings page has gone from view.
    expect(screen.queryByText('Настройки')).toBeNull();
  });
});

describe('the tab shell', () => {
  it('switches tabs, keeps visited ones mounted, and ignores a tap on the current tab', async () => {
    const { store } = start('/');
    await screen.findByText('movira-tesk');
    await finishRead(store, new Session('a', 'r', true));
    expect(screen).toHavePathname('/home');
    // Looks the button up again at each call, so a press after a re-render does not hit a stale
    // element.
    const tab = (name: string) => screen.getByRole('button', { name });
    expect(screen.getByRole('button', { name: 'Главная', selected: true })).toBeTruthy();

    fireEvent.press(tab('Питание'));
    expect(screen).toHavePathname('/nutrition');
    expect(screen.getByRole('button', { name: 'Питание', selected: true })).toBeTruthy();
    // The second press on the selected tab must leave the path as it was.
    fireEvent.press(tab('Питание'));
    expect(screen).toHavePathname('/nutrition');

    fireEvent.press(tab('Главная'));
    expect(screen).toHavePathname('/home');
    // the nutrition page stays mounted while home is shown
    expect(screen.getAllByText('Питание', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });
});

describe('signing in and out through the pages', () => {
  it.each([
    [false, '/onboarding/goal'],
    [true, '/home'],
  ])('a code check saying onboarding done is %p lands on %s', async (done, landing) => {
    const fakes = new ShellHarness();
    // Set before the code is submitted; the flag in this answer is what picks the landing page.
    fakes.auth.nextVerify = () => Promise.resolve(tokenPair(done));
    const harness = createViewContainer({ overrides: fakes.overrides(), clock: fakes.clock });
    renderRouter(appRouteMap(harness.container), { initialUrl: '/' });
    // Null means no stored session, which moves the app from the splash to sign-in.
    await act(async () => fakes.store.firstRead.resolve(null));
    expect(await screen.findByRole('heading', { name: 'Вход' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Телефон или e-mail'), 'anna@example.ru');
    // The async act lets the work started by the press proceed before the code field is looked
    // for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Получить код' })));
    fireEvent.changeText(await screen.findByLabelText('Код из сообщения'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    expect(screen).toHavePathname(landing);

    // The first row ends on the onboarding page; the second goes on to sign out from the profile
    // tab.
    if (!done) return;
    fireEvent.press(screen.getByRole('button', { name: 'Профиль' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Выйти' })));
    expect(screen).toHavePathname('/auth');
    // arrayContaining checks that these entries are present; it does not check their order or rule
    // out others.
    expect(fakes.log).toEqual(
      expect.arrayContaining(['push.signOut', 'logout refresh-1', 'store.clear']),
    );
    expect(screen.getByRole('heading', { name: 'Вход' })).toBeTruthy();
  });
});

describe('route ids', () => {
  // The third id is the first in upper case: the same digits, but the id pattern accepts lower
  // case only.
  it.each([
    ['0b7c2a52-8d0e-4c5e-9a51-3f1f7f3b9a10', true],
    ['p1', false],
    ['0B7C2A52-8D0E-4C5E-9A51-3F1F7F3B9A10', false],
  ])('a program page for %s is matched: %p', async (id, shown) => {
    const { store, container } = start('/');
    await screen.findByText('movira-tesk');
    await finishRead(store, new Session('a', 'r', true));
    act(() => container.read(appRouterProvider).push(`/programs/${id}`));
    // The address stays as pushed even for a malformed id; what differs is the page drawn there.
    expect(screen).toHavePathname(`/programs/${id}`);
    if (shown) {
      // Gives pending updates a turn first, since an absence checked too early would pass without
      // proving anything.
      await act(() => Promise.resolve());
      expect(screen.queryByText('Unmatched Route')).toBeNull();
    } else {
      expect(await screen.findByText('Unmatched Route')).toBeTruthy();
    }
  });
});
