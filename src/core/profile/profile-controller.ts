import type { Me } from '@/api_client/model/me';
import type { Units } from '@/api_client/model/units';
import { ApiError } from '@/core/api/api-error';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { sessionUserId } from '@/core/auth/session-user-id';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { AsyncNotifier, asyncNotifierProvider } from '@/state';

export const NOTIFICATIONS_REFUSED = 'Разрешите уведомления в настройках телефона';

/** The signed-in member, shared by the profile, settings and deletion pages and the root. */
export class ProfileController extends AsyncNotifier<Me> {
  build(): Promise<Me> {
    return this.ref.watch(profileRepositoryProvider).getMe();
  }

  /** A failure reaches the caller and leaves the member as it was. */
  async setUnits(units: Units): Promise<void> {
    const me = await this.ref.read(profileRepositoryProvider).updateMe({ units });
    if (this.mounted) this.setData(me);
  }

  /** "HH:mm", or null to switch the reminder off. */
  async setReminder(time: string | null): Promise<void> {
    const push = this.ref.read(pushRepositoryProvider);
    const repository = this.ref.read(profileRepositoryProvider);
    if (time !== null) {
      const permitted = await push.setEnabled(true);
      if (!permitted) throw new ApiError(400, NOTIFICATIONS_REFUSED);
    }
    const me = await repository.updateMe(
      time === null ? { clearReminder: true } : { reminderAt: time },
    );
    if (this.mounted) this.setData(me);
    await push.syncReminder(time);
  }

  private signingOut: Promise<void> | undefined;

  /**
   * Ends the session. The two calls to the service before it cannot keep the member signed in:
   * whatever becomes of them, the stored session is dropped. A call while one runs joins it.
   */
  signOut(): Promise<void> {
    this.signingOut ??= this.endSession().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  private async endSession(): Promise<void> {
    const auth = this.ref.read(authRepositoryProvider);
    const sessions = this.ref.notifier(sessionControllerProvider);
    // A refused refresh may end the session meanwhile and someone else sign in: they stay.
    const member = sessionUserId(sessions.current()?.accessToken);
    const endPush = async () => this.ref.read(pushRepositoryProvider).signOut();
    await endPush().catch(() => undefined);
    // The logout carries the bearer of the session held now: not a later member's.
    const held = sessions.current();
    if (held === null || sessionUserId(held.accessToken) === member) {
      await auth.logout(held?.refreshToken ?? null).catch(() => undefined);
    }
    await sessions.signOutMember(member);
  }
}

export const profileControllerProvider = asyncNotifierProvider(() => new ProfileController(), {
  name: 'profileControllerProvider',
  autoDispose: true,
});
