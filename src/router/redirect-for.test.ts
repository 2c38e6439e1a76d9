/*
 * Checks the guard's two pure steps: reducing the async session state to three flags, and choosing
 * a redirect from those flags and a location. The session fixtures serve both groups, as input to
 * the redirect table and as expected results of the reduction.
 */
import { Session } from '@/core/auth/session';
import { AsyncValue } from '@/state';

import { guardSessionOf, redirectFor, type GuardSession } from './redirect-for';

const loading: GuardSession = { isLoading: true, signedIn: false, onboardingDone: false };
/**
 * A reload that still holds its earlier session; loading outranks the other flags, so it redirects
 * just like a cold start.
 */
const loadingKept: GuardSession = { isLoading: true, signedIn: true, onboardingDone: true };
const out: GuardSession = { isLoading: false, signedIn: false, onboardingDone: false };
const fresh: GuardSession = { isLoading: false, signedIn: true, onboardingDone: false };
const done: GuardSession = { isLoading: false, signedIn: true, onboardingDone: true };

describe('redirectFor', () => {
  // A null result means the location may stay. For a signed-in user still onboarding, /onboarding
  // is matched by prefix but /profile/delete exactly, after the query is cut off: ?from=consent
  // stays, while /more goes to /onboarding/goal.
  it.each([
    // loading: everything but the splash goes there, deep links included
    [loading, '/splash', null],
    [loadingKept, '/splash', null],
    [loading, '/home', '/splash'],
    [loadingKept, '/programs/x?tab=1', '/splash'],
    [loading, '/auth', '/splash'],
    // signed out
    [out, '/auth', null],
    [out, '/programs/abc', '/auth'],
    [out, '/splash', '/auth'],
    [out, '/onboarding/goal', '/auth'],
    // onboarded
    [done, '/auth', '/home'],
    [done, '/splash', '/home'],
    [done, '/home', null],
    [done, '/onboarding/goal', null],
    [done, '/player/w1?challenge_id=c1', null],
    [done, '/unknown/place', null],
    // signed in, onboarding not done
    [fresh, '/onboarding/goal', null],
    [fresh, '/onboarding/consent', null],
    [fresh, '/onboardingx', null],
    [fresh, '/profile/delete', null],
    [fresh, '/profile/delete?from=consent', null],
    [fresh, '/profile/delete/more', '/onboarding/goal'],
    [fresh, '/profile', '/onboarding/goal'],
    [fresh, '/home', '/onboarding/goal'],
    [fresh, '/auth', '/onboarding/goal'],
    [fresh, '/splash', '/onboarding/goal'],
  ])('%o at %s goes to %s', (session, location, expected) => {
    expect(redirectFor(location, session)).toBe(expected);
  });
});

describe('guardSessionOf', () => {
  // The third argument sets onboarding as done, which the expected flags below rely on.
  const session = new Session('a', 'r', true);

  // The failed read carries no earlier session, so it counts as signed out, not as loading.
  it.each([
    ['a cold start', AsyncValue.loading<Session | null>(), loading],
    ['no session', AsyncValue.data<Session | null>(null), out],
    ['a session', AsyncValue.data<Session | null>(session), done],
    ['a failed read', AsyncValue.error<Session | null>(new Error('x')), out],
  ])('reads %s', (_, state, expected) => {
    expect(guardSessionOf(state)).toEqual(expected);
  });
});
