import type { ChallengeCard } from '@/api_client/model/challenge-card';
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { homeProvider } from '@/features/home/home-provider';
import { profileControllerProvider } from '@/features/profile-state/profile-controller';
import { asyncProvider, family, type Invalidatable, type ProviderBase } from '@/state';

/** The challenges of the catalog strip; no offline copy. */
export const challengesProvider = asyncProvider<readonly ChallengeCard[]>(
  (ref) => ref.watch(challengesRepositoryProvider).list(),
  { name: 'challengesProvider', autoDispose: true },
);

/** One challenge with the member's progress; the repository falls back to its offline copy. */
export const challengeProvider = family(
  (id: string) =>
    asyncProvider<ChallengeDetail>((ref) => ref.watch(challengesRepositoryProvider).detail(id), {
      name: 'challengeProvider',
      autoDispose: true,
    }),
  { name: 'challengeProvider' },
);

/** What joining needs of the container (a `ProviderContainer` or a `Ref`). */
export interface JoinScope {
  read<S>(provider: ProviderBase<S>): S;
  invalidate(target: Invalidatable): void;
}

export const CHALLENGE_JOINED = 'challenge_joined';

/**
 * Joins at the service, records the event and reloads what shows the membership. Failures reach
 * the caller; the reloads run also when the page has gone meanwhile, since the join did happen.
 */
export async function joinChallenge(scope: JoinScope, id: string): Promise<void> {
  await scope.read(challengesRepositoryProvider).join(id);
  await scope
    .read(analyticsRecorderProvider)
    .record(CHALLENGE_JOINED, { props: new Map([['screen', 'challenge']]) });
  scope.invalidate(challengeProvider(id));
  scope.invalidate(challengesProvider);
  scope.invalidate(homeProvider);
  scope.invalidate(profileControllerProvider);
}
