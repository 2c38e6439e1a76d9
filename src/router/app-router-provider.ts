import { sessionControllerProvider } from '@/core/auth/session-controller';
import { provider } from '@/state';

import { expoNavDriver } from './expo-nav-driver';
import { Nav } from './nav';
import { guardSessionOf } from './redirect-for';

/** The app's one `Nav`, for the whole run; it reads the session at each move, never watches it. */
export const appRouterProvider = provider(
  (ref) => new Nav(expoNavDriver, () => guardSessionOf(ref.read(sessionControllerProvider))),
  { name: 'appRouterProvider' },
);
