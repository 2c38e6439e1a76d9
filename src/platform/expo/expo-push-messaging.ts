import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging, Unsubscribe } from '../push-messaging';

/** Messages of the push service; local notifications (the app's own) are told apart by trigger. */
export function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

/** The notification whose tap launched the app, when it is of the kind asked for; given once. */
export async function takeLaunchNotification(
  remote: boolean,
): Promise<Notifications.Notification | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response || isRemote(response.notification) !== remote) return null;
  // The library keeps answering the same tap for the whole process: hand it on once.
  await Notifications.clearLastNotificationResponseAsync();
  return response.notification;
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
    else if (value !== null && value !== undefined) data[key] = String(value);
  }
  return {
    messageId: notification.request.identifier,
    data,
    ...(content.title ? { title: content.title } : {}),
    ...(content.body ? { body: content.body } : {}),
  };
}

/** Cloud messaging through expo-notifications (the FCM device token on Android). */
export class ExpoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    const result = await Notifications.requestPermissionsAsync();
    return result.granted;
  }

  async hasPermission(): Promise<boolean> {
    const result = await Notifications.getPermissionsAsync();
    return result.granted;
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  }

  deleteToken(): Promise<void> {
    return Notifications.unregisterForNotificationsAsync();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(toMessage(n));
    });
    return () => sub.remove();
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification)) listener(toMessage(response.notification));
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const notification = await takeLaunchNotification(true);
    return notification ? toMessage(notification) : null;
  }

  setForegroundPresentation(show: boolean): Promise<void> {
    // The app's own local notifications are always presented; pushes only when asked.
    Notifications.setNotificationHandler({
      handleNotification: (notification) => {
        const present = show || !isRemote(notification);
        return Promise.resolve({
          shouldShowBanner: present,
          shouldShowList: present,
          shouldPlaySound: present,
          shouldSetBadge: false,
        });
      },
    });
    return Promise.resolve();
  }
}
