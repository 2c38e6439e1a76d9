export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed back when the member taps the notification. */
  payload?: string;
}

export interface DailyTrigger {
  hour: number;
  minute: number;
}

export interface LocalNotifications {
  /** Set where the platform has no such feature: the text a screen shows in its place. */
  readonly unavailableNotice?: string;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the permission to show notifications; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Repeats every day at the given local time of day. */
  scheduleDaily(notification: LocalNotification, at: DailyTrigger): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  onTap(listener: (payload: string | undefined) => void): () => void;
}
