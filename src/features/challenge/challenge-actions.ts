import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import {
  challengeProvider,
  challengesProvider,
  challengesRepositoryProvider,
} from '@/core/challenges/challenges-providers';
import { homeProvider } from '@/core/home/home-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import type { ActionScope } from '@/state';

export const CHALLENGE_JOINED = 'challenge_joined';

/**
 * Joins at the service, records the event and reloads what shows the membership. Failures reach
 * the caller; the reloads run also when the page has gone meanwhile, since the join did happen.
 */
export async function joinChallenge(scope: ActionScope, id: string): Promise<void> {
  await scope.read(challengesRepositoryProvider).join(id);
  await scope
    .read(analyticsRecorderProvider)
    .record(CHALLENGE_JOINED, { props: new Map([['screen', 'challenge']]) });
  scope.invalidate(challengeProvider(id));
  scope.invalidate(challengesProvider);
  scope.invalidate(homeProvider);
  scope.invalidate(profileControllerProvider);
}
