/*
 * Connects the profile view to the app: it watches the member, and turns the view's callbacks into
 * navigation, controller calls, the time picker and the mail link. The reminder and help actions
 * run through runUiAction, while sign-out has its own busy guard.
 */
import { appConfigProvider } from '@/core/config-provider';
import { urlLauncherProvider } from '@/core/platform-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { useStillShown } from '@/widgets/use-still-shown';
import { clockText } from '@/platform/date-time-picker';
import { dateTimePickerProvider } from '@/platform/date-time-picker-provider';
import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useWatch } from '@/state';
import { showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';
import { useBusyGuard } from '@/widgets/use-busy-guard';

import { helpMailto, reminderPickOptions } from './profile-texts';
import { ProfileView } from './profile-view';

export function ProfileScreen() {
  const container = useContainer();
  const member = useWatch(profileControllerProvider);
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();
  const controller = () => container.notifier(profileControllerProvider);
  // Drops a second press while a sign-out is still running, so a double tap sends one logout
  // request.
  const signingOut = useBusyGuard();

  const pickReminder = async () => {
    // Read when the row is pressed, and kept: the same value sets up the picker and later decides
    // what a dismissal means.
    const reminderAt = container.read(profileControllerProvider).value?.reminderAt ?? null;
    const time = await container
      .read(dateTimePickerProvider)
      .pickTime(reminderPickOptions(reminderAt));
    // A picked 9:05 is saved as "09:05". A null answer clears an existing reminder, and does
    // nothing when there was none.
    if (time !== null) await controller().setReminder(clockText(time));
    else if (reminderAt !== null) await controller().setReminder(null);
  };

  return (
    <ProfileView
      member={member}
      onRetry={() => container.invalidate(profileControllerProvider)}
      onSignOut={() => void signingOut.run(() => controller().signOut())}
      onEditGoal={() => nav.push('/onboarding/goal')}
      onSettings={() => nav.push('/profile/settings')}
      onDeleteAccount={() => nav.push('/profile/delete')}
      onReminder={() =>
        void runUiAction(pickReminder, {
          onApiError: (e) => {
            if (shown()) showSnack(e.message);
          },
        })
      }
      onHelp={() =>
        void runUiAction(async () => {
          const config = container.read(appConfigProvider);
          await container
            .read(urlLauncherProvider)
            .open(helpMailto(config.supportEmail, config.appName));
        })
      }
    />
  );
}
