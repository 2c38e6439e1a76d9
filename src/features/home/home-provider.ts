import type { Home } from '@/api_client/model/home';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { homeRepositoryProvider } from '@/core/home/home-providers';
import { asyncProvider } from '@/state';

/** The member's day from one summary; invalidated by every action that changes it. */
export const homeProvider = asyncProvider<Home>(
  (ref) => {
    // Signed out while the tab is still shown: stay loading until the guard takes the page away.
    if (ref.watch(sessionUserIdProvider) === null) return new Promise<Home>(() => {});
    return ref.watch(homeRepositoryProvider).getHome();
  },
  {
    name: 'homeProvider',
    autoDispose: true,
  },
);
