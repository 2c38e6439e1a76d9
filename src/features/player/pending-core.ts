// Providers owned by the challenge and profile features, which have not landed yet; the training
// road only invalidates or reads them. Replaced by the real ones when they arrive.
import type { ChallengeCard } from '@/api_client/model/challenge-card';
import { asyncProvider, family } from '@/state';

function notYet(name: string): never {
  throw new Error(`${name} is not wired yet`);
}

export const challengeProvider = family(
  (id: string) => asyncProvider<unknown>(() => notYet(`challengeProvider(${id})`)),
  { name: 'challengeProvider' },
);
export const challengesProvider = asyncProvider<readonly ChallengeCard[]>(
  () => notYet('challengesProvider'),
  { name: 'challengesProvider', autoDispose: true },
);
export const profileControllerProvider = asyncProvider<unknown>(
  () => notYet('profileControllerProvider'),
  { name: 'profileControllerProvider', autoDispose: true },
);
