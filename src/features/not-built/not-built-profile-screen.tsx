/*
 * Fills the profile tab with the common placeholder plus a sign-out button. The press goes through
 * the busy guard's run, which receives the sign-out as a function, and void marks the returned
 * promise as deliberately not awaited.
 */
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { useNotifier } from '@/state';
import { AppIcon } from '@/widgets/app-icon';
import { PillButton } from '@/widgets/pill-button';
import { useBusyGuard } from '@/widgets/use-busy-guard';

import { NotBuiltTab } from './not-built-page';

/** Until the profile page arrives, its tab still lets the member sign out. */
export function NotBuiltProfileScreen() {
  const profile = useNotifier(profileControllerProvider);
  const signingOut = useBusyGuard();
  return (
    <NotBuiltTab title="Профиль">
      <PillButton
        label="Выйти"
        variant="surface"
        icon={AppIcon.logout}
        expand
        onPress={() => void signingOut.run(() => profile.signOut())}
      />
    </NotBuiltTab>
  );
}
