// Providers owned by the challenge feature, which have not landed yet; the training
// road only invalidates or reads them. Replaced by the real ones when they arrive.
import type { ChallengeCard } from '@/api_client/model/challenge-card';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { asyncProvider, family } from '@/state';

function notYet(name: string): never {
  throw new Error(`${name} is not wired yet`);
}

export const challengeProvider = family(
  (id: string) => asyncProvider<unknown>(() => notYet(`challengeProvider(${id})`)),
  { name: 'challengeProvider' },
);
// Until the challenge list of the challenge feature lands: the same list, straight from the repository.
export const challengesProvider = asyncProvider<readonly ChallengeCard[]>(
  (ref) => ref.watch(challengesRepositoryProvider).list(),
  { name: 'challengesProvider', autoDispose: true },
);
