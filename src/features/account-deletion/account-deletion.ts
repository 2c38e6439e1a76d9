import type { Me } from '@/api_client/model/me';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { ApiError } from '@/core/api/api-error';
import { endedMembersProvider } from '@/core/api/ended-members';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { sessionUserId } from '@/core/auth/session-user-id';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import type { ProviderContainer } from '@/state';

export const NO_IDENTITY = 'К аккаунту не привязан телефон или почта';

type Reader = Pick<ProviderContainer, 'read' | 'notifier' | 'exists'>;

/** Sends a one-time code to the member's phone, or e-mail without one; answers the challenge id. */
export async function requestDeleteCode(container: Reader): Promise<string> {
  // Looked at only when it is there: reading it would start a load of its own.
  const held = container.exists(profileControllerProvider)
    ? container.read(profileControllerProvider).value
    : undefined;
  const me: Me = held ?? (await container.read(profileRepositoryProvider).getMe());
  const identity = me.phone ?? me.email;
  if (identity === null || identity === '') throw new ApiError(400, NO_IDENTITY);
  const answer = await container.read(authRepositoryProvider).requestCode(identity);
  return answer.challengeId;
}

// One deletion per session controller (so per app) at a time.
const deletions = new WeakMap<object, Promise<void>>();

/**
 * Deletes the account at the service, then forgets it on the device. Once the service has
 * deleted it every clean-up step runs, whatever an earlier one did, so a failed analytics clear
 * cannot leave the device registered or the session kept; the first failure is passed on after.
 * A call while one runs joins it.
 */
export function deleteAccount(container: Reader, challengeId: string, code: string): Promise<void> {
  const key = container.notifier(sessionControllerProvider);
  const running = deletions.get(key);
  if (running !== undefined) return running;
  const run = runDeletion(container, challengeId, code).finally(() => {
    deletions.delete(key);
  });
  deletions.set(key, run);
  return run;
}

async function runDeletion(container: Reader, challengeId: string, code: string): Promise<void> {
  const profiles = container.read(profileRepositoryProvider);
  const analytics = container.read(analyticsRecorderProvider);
  const push = container.read(pushRepositoryProvider);
  const sessions = container.notifier(sessionControllerProvider);
  // The clean-up ends this member only: once the service has refused the deleted member's token,
  // someone may sign in again before it is over.
  const member = sessionUserId(sessions.current()?.accessToken);

  const ended = container.read(endedMembersProvider);

  await profiles.deleteAccount(challengeId, code);
  // Gone at the service: whatever the still-mounted pages or the clean-up try, nothing more is
  // sent as this member (its device and session are forgotten with the account).
  ended.end(member);

  const failures: unknown[] = [];
  const step = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      failures.push(e);
    }
  };
  await step(() => analytics.clear());
  await step(() => push.signOut());
  await step(() => sessions.signOutMember(member, true));
  if (failures.length > 0) throw failures[0];
}
