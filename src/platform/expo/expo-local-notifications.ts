/*
 * Shows, schedules and cancels the app's own notifications through expo-notifications and reports
 * taps on them. The numeric id, written as text, is the key that ties showing and scheduling to
 * cancelling. The payload travels inside the notification's data and is read back by payloadOf,
 * both for taps while the app runs and for the notification that launched it. Remote notifications
 * share the same Expo events, so helpers from expo-push-messaging tell the two kinds apart.
 */
import * as Notifications from 'expo-notifications';

import { isRemote, takeLaunchNotification } from './expo-push-messaging';
import type {
  DailyTrigger,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../local-notifications';

const importance = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
} as const;

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: notification.title,
    body: notification.body,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    data: notification.payload !== undefined ? { payload: notification.payload } : {},
  };
}

function payloadOf(notification: Notifications.Notification): string | undefined {
  const payload = notification.request.content.data?.payload;
  // The data is free-form, so a payload that is not a string counts as absent.
  return typeof payload === 'string' ? payload : undefined;
}

export class ExpoLocalNotifications implements LocalNotifications {
  async createChannel(channel: NotificationChannel): Promise<void> {
    // Android fixes a channel's importance once it exists: calling this again with the same id can
    // update the name and description, but cannot raise the importance.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async show(notification: LocalNotification): Promise<void> {
    // A trigger that holds only a channel shows the notification at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: { channelId: notification.channelId },
    });
  }

  async scheduleDaily(notification: LocalNotification, at: DailyTrigger): Promise<void> {
    // The daily alarm runs on the device's own clock. The first moment was worked out on the
    // zone handed in, which may differ: its time of day on the device's clock fires at it.
    const first = at.firstAt !== undefined ? new Date(at.firstAt) : null;
    // With firstAt at 07:00 UTC and the device at UTC+3, the alarm is set for 10:00 and `at.hour`
    // and `at.minute` are ignored. Using the same id again replaces the earlier schedule.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: first ? first.getHours() : at.hour,
        minute: first ? first.getMinutes() : at.minute,
        channelId: notification.channelId,
      },
    });
  }

  async cancel(id: number): Promise<void> {
    // Cancelling the schedule stops future alarms but leaves a notification already on display, so
    // that one is dismissed separately.
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      // The Expo listener hears taps on remote notifications too; those are dropped here.
      if (isRemote(response.notification)) return;
      listener(payloadOf(response.notification));
    });
    return () => sub.remove();
  }

  async getLaunchPayload(): Promise<string | null> {
    const notification = await takeLaunchNotification(false);
    // Null covers both a launch without such a notification and one whose notification carries no
    // payload.
    return notification ? (payloadOf(notification) ?? null) : null;
  }
}
