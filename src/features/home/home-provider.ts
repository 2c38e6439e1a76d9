import type { Home } from '@/api_client/model/home';
import { homeRepositoryProvider } from '@/core/home/home-providers';
import { asyncProvider } from '@/state';

/** The member's day from one summary; invalidated by every action that changes it. */
export const homeProvider = asyncProvider<Home>(
  (ref) => ref.watch(homeRepositoryProvider).getHome(),
  {
    name: 'homeProvider',
    autoDispose: true,
  },
);
