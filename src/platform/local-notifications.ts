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
  /** The first moment it fires (epoch milliseconds), as the app worked it out. */
  firstAt?: number;
  /** The IANA zone whose wall clock the hour and minute are read on. */
  timeZone?: string;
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
  /** The payload of the local notification whose tap started the app, if one did. */
  getLaunchPayload?(): Promise<string | null>;
}
