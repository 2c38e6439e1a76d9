import { usePathname } from 'expo-router';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { sessionControllerProvider } from '@/core/auth/session-controller';
import { useWatch } from '@/state';

import { appRouterProvider } from '@/router/app-router-provider';
import { reportPathname } from '@/router/expo-nav-driver';
import { guardSessionOf, redirectFor } from '@/router/redirect-for';

const RedirectingContext = createContext(false);

/**
 * Applies the guard on every render of the root: each change of the session re-renders it. While
 * a redirect is pending the pages draw nothing, so a page about to be left never starts a load.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const session = useWatch(sessionControllerProvider);
  const nav = useWatch(appRouterProvider);
  const target = redirectFor(pathname, guardSessionOf(session));
  useEffect(() => {
    reportPathname(pathname);
  }, [pathname]);
  useEffect(() => {
    if (target !== null) nav.reset(target);
  }, [target, nav, pathname]);
  return (
    <RedirectingContext.Provider value={target !== null}>{children}</RedirectingContext.Provider>
  );
}

/** The root stack's `screenLayout`: a page renders only while its location stays. */
export function GuardedPage({ children }: { children: ReactNode }) {
  const redirecting = useContext(RedirectingContext);
  return redirecting ? null : children;
}
