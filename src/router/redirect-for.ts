import type { Session } from '@/core/auth/session';
import type { AsyncValue } from '@/state';

import { pathOf } from './routes';

export interface GuardSession {
  isLoading: boolean;
  signedIn: boolean;
  onboardingDone: boolean;
}

/** The guard's view of the session state: a loading or error state counts the session it kept. */
export function guardSessionOf(state: AsyncValue<Session | null>): GuardSession {
  const session = state.value ?? null;
  return {
    isLoading: state.isLoading,
    signedIn: session !== null,
    onboardingDone: session?.onboardingDone ?? false,
  };
}

/** Where a location must go instead for this session, or null to stay. */
export function redirectFor(location: string, session: GuardSession): string | null {
  const path = pathOf(location);
  if (session.isLoading) return path === '/splash' ? null : '/splash';
  if (!session.signedIn) return path === '/auth' ? null : '/auth';
  if (session.onboardingDone) return path === '/auth' || path === '/splash' ? '/home' : null;
  if (path.startsWith('/onboarding')) return null;
  if (path === '/profile/delete') return null;
  return '/onboarding/goal';
}
