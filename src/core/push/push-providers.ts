import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { apiClientProvider } from '@/core/api/api-providers';
import { sessionUserIdProvider } from '@/core/auth/session-controller';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import { appConfigProvider } from '@/core/config-provider';
import { NativeNotifications, NotificationLayer } from '@/core/notifications/native-notifications';
import {
  clockProvider,
  deviceInfoProvider,
  localNotificationsProvider,
  pushMessagingProvider,
  secureRandomProvider,
  secureStoreProvider,
} from '@/core/platform-providers';
import type { EventStream } from '@/lib/event-stream';
import { asyncProvider, provider } from '@/state';

import { ApiPushRepository, type PushRepository } from './push-repository';

/** The notification layer's shared state and the last reminder time, for the whole run. */
export class PushRunState {
  readonly layer = new NotificationLayer();
  reminder: { memberId: string; time: string | null } | null = null;
}

export const pushRunStateProvider = provider(() => new PushRunState(), {
  name: 'pushRunStateProvider',
});

/**
 * The current member's push repository, kept for the run; rebuilt at every change of member and
 * of the analytics recorder, the old one disposed (which clears its notifications).
 */
export const pushRepositoryProvider = provider<PushRepository>(
  (ref) => {
    const memberId = ref.watch(sessionUserIdProvider) ?? '';
    const run = ref.watch(pushRunStateProvider);
    const notifications = new NativeNotifications({
      messaging: ref.watch(pushMessagingProvider),
      local: ref.watch(localNotificationsProvider),
      secureStore: ref.watch(secureStoreProvider),
      deviceInfo: ref.watch(deviceInfoProvider),
      random: ref.watch(secureRandomProvider),
      clock: ref.watch(clockProvider),
      layer: run.layer,
    });
    // A rebuild for the same member (the onboarding flag changed) keeps the member's reminder.
    const kept = run.reminder?.memberId === memberId ? run.reminder.time : null;
    const repository = new ApiPushRepository({
      api: ref.watch(apiClientProvider),
      notifications,
      cache: ref.watch(cacheStoreProvider),
      memberId,
      appName: ref.watch(appConfigProvider).appName,
      analytics: ref.watch(analyticsRecorderProvider),
      clock: ref.watch(clockProvider),
      reminderTime: kept,
      onReminderTime: (time) => {
        if (ref.mounted) run.reminder = { memberId, time };
      },
    });
    ref.onDispose(() => {
      void repository.dispose();
    });
    return repository;
  },
  { name: 'pushRepositoryProvider' },
);

/** Watching it starts push for the current repository, once per repository. */
export const pushStartedProvider = asyncProvider<void>(
  (ref) => ref.watch(pushRepositoryProvider).start(),
  { name: 'pushStartedProvider' },
);

/**
 * The app routes of tapped messages, from the current repository; listen to the stream (and
 * cancel on dispose) to follow them. A rebuilt repository gives a new stream.
 */
export const pushRoutesProvider = provider<EventStream<string>>(
  (ref) => ref.watch(pushRepositoryProvider).routes,
  { name: 'pushRoutesProvider' },
);

/** After push has started: the member's switch is on and the system permits notifications. */
export const pushEnabledProvider = asyncProvider<boolean>(
  async (ref) => {
    const repository = ref.watch(pushRepositoryProvider);
    await ref.watchFuture(pushStartedProvider);
    return repository.isEnabled();
  },
  { name: 'pushEnabledProvider' },
);
