/*
 * Provides member data in two forms: raw JSON with the service's snake_case keys, for code that
 * parses answers, and ready model objects for code that receives them parsed.
 */
import { Me } from '@/api_client/model/me';
import { MeStats } from '@/api_client/model/me-stats';
import { Profile } from '@/api_client/model/profile';
import { TokenPair } from '@/api_client/model/token-pair';
import { Units } from '@/api_client/model/units';

/** A member as the service sends it, with `change` laid over. */
export function memberJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  // `change` is spread last and only one level deep: passing `profile: { onboarding_done: false }`
  // replaces the whole default profile, so `goal` and `level` are gone too.
  return {
    id: 'u1',
    display_name: 'Анна Петрова',
    initials: 'АП',
    email: 'anna@example.test',
    phone: '+79990000000',
    timezone: 'Europe/Moscow',
    units: 'metric',
    profile: { onboarding_done: true, goal: 'lose', level: 'beginner' },
    stats: { workouts_total: 1234, streak_days: 3, challenges_total: 2 },
    ...change,
  };
}

/** A member who has not been through onboarding yet. */
export const ME_JSON = memberJson({
  profile: { onboarding_done: false },
  stats: { workouts_total: 0, streak_days: 0, challenges_total: 0 },
});

export function meWith(reminderAt: string | null = null, units: Units = Units.metric): Me {
  // A null `reminderAt` leaves the key out of the constructor argument instead of passing null.
  return new Me({
    id: 'm1',
    displayName: 'Анна',
    initials: 'А',
    timezone: 'Europe/Moscow',
    units,
    ...(reminderAt !== null ? { reminderAt } : {}),
    profile: new Profile({ onboardingDone: true }),
    stats: new MeStats({ workoutsTotal: 3, streakDays: 2, challengesTotal: 1 }),
  });
}

/**
 * `isNewUser` is the opposite of `onboardingDone`, so no pair has both flags equal.
 */
export function tokenPair(onboardingDone: boolean): TokenPair {
  return new TokenPair({
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    expiresIn: 900,
    isNewUser: !onboardingDone,
    onboardingDone,
  });
}
