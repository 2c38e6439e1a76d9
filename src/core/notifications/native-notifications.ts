import { randomUuid } from '@/core/analytics/uuid';
import { BroadcastStream, type EventStream } from '@/lib/event-stream';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device-info';
import type { LocalNotification, LocalNotifications } from '@/platform/local-notifications';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging';
import type { SecureRandom } from '@/platform/secure-random';
import type { SecureStore } from '@/platform/secure-store';

import { nextDailyAt, parseReminderTime, type ReminderTime } from './daily-reminder';

export const INSTALL_ID_KEY = 'push-install-id';
export const REMINDER_ID = 1;
export const REMINDER_BODY = 'Время для вашей тренировки';
export const REMINDER_PAYLOAD = JSON.stringify({ deep_link: 'app://home' });
export const TRAINING_CHANNEL = {
  id: 'training',
  name: 'Тренировки',
  description: 'Уведомления и напоминания о тренировках',
  importance: 'high',
} as const;

/** What a device query answers. The installation id and the token stay out of its text form. */
export class NotificationDevice {
  readonly platform = 'android' as const;

  constructor(
    /** "unsupported" when there is none. */
    readonly installId: string,
    /** The device's IANA zone name. */
    readonly timeZone: string,
    /** Absent when none could be had. */
    readonly pushToken: string | null,
    readonly permitted: boolean,
  ) {}

  toString(): string {
    const token = this.pushToken === null ? 'none' : '***';
    return `NotificationDevice(${this.platform}, ${this.timeZone}, token: ${token}, permitted: ${this.permitted})`;
  }
}

/**
 * What all instances of one run share: the order of their clears, which one owns the notification
 * layer, and whether the tap that launched the app was handed on already.
 */
export class NotificationLayer {
  cleanup: Promise<void> = Promise.resolve();
  owner: NativeNotifications | null = null;
  /** What launched the app, read once per run by whichever instance asks first. */
  launch: Promise<Readonly<Record<string, string>>[]> | undefined;
  launchTapDelivered = false;
}

/** An instance disposed while it started: it ends its start without touching the layer. */
export class NotificationsDisposedError extends Error {
  override readonly name = 'NotificationsDisposedError' as const;
  constructor() {
    super('The notifications instance was disposed.');
  }
}

async function readLaunch(
  messaging: PushMessaging,
  local: LocalNotifications,
): Promise<Readonly<Record<string, string>>[]> {
  const taps: Readonly<Record<string, string>>[] = [];
  const initial = await messaging.getInitialMessage();
  if (initial !== null) taps.push(initial.data);
  try {
    const data = decodePayload((await local.getLaunchPayload?.()) ?? null);
    if (data !== null) taps.push(data);
  } catch {
    // A launch that cannot be read is no tap.
  }
  return taps;
}

export interface NativeNotificationsOptions {
  messaging: PushMessaging;
  local: LocalNotifications;
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  random: SecureRandom;
  clock: Clock;
  layer: NotificationLayer;
}

/** Stable, non-negative notification id of a message id (31 bits). */
export function notificationIdOf(messageId: string): number {
  let hash = 0;
  for (let i = 0; i < messageId.length; i++)
    hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** On the zone's clock; on the platform's own local clock when it does not know the zone. */
function firstReminderAt(now: number, at: ReminderTime, timeZone: string): number {
  try {
    return nextDailyAt(now, at, timeZone);
  } catch {
    const today = new Date(now);
    const dayAt = (offset: number) =>
      new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + offset,
        at.hour,
        at.minute,
      ).getTime();
    const todayAt = dayAt(0);
    return todayAt > now ? todayAt : dayAt(1);
  }
}

/** A tapped payload's data, when it is a JSON object of texts; else null. */
export function decodePayload(payload: string | null | undefined): Record<string, string> | null {
  if (payload === null || payload === undefined) return null;
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value !== 'string') return null;
    Object.defineProperty(data, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return data;
}

/**
 * The device side of push: messaging start-up, the installation id, the device's token, zone and
 * permission, foreground messages shown locally, the daily reminder, and every tapped message
 * handed on as its data. Knows nothing of the member or the service.
 */
export class NativeNotifications {
  private readonly tapStream = new BroadcastStream<Readonly<Record<string, string>>>();
  private readonly changeStream = new BroadcastStream<void>();
  private readonly subscriptions: (() => void)[] = [];
  private installId: string | null = null;
  private initialized = false;
  private initializing: Promise<void> | undefined;
  private disposed = false;
  private clears = 0;

  constructor(private readonly options: NativeNotificationsOptions) {}

  /** One event per tapped or opened message. */
  get taps(): EventStream<Readonly<Record<string, string>>> {
    return this.tapStream;
  }

  /** One event per refresh of the push token. */
  get changes(): EventStream<void> {
    return this.changeStream;
  }

  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize().catch((error: unknown) => {
      this.initializing = undefined;
      throw error;
    });
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    if (this.initialized) return;
    const { layer, local, messaging, secureStore } = this.options;
    await layer.cleanup;
    this.ensureLive();
    layer.owner = this;
    this.subscribe(local.onTap((payload) => this.tapPayload(payload)));
    await local.createChannel({ ...TRAINING_CHANNEL });

    let installId = await secureStore.getItem(INSTALL_ID_KEY);
    if (installId === null || installId === '') installId = randomUuid(this.options.random);
    this.installId = installId;
    await secureStore.setItem(INSTALL_ID_KEY, installId);

    await messaging.setForegroundPresentation?.(false);
    this.ensureLive();
    this.subscribe(messaging.onTokenRefresh(() => this.changeStream.add(undefined)));
    this.subscribe(messaging.onMessageOpened((message) => this.tap(message.data)));
    this.subscribe(
      messaging.onMessage((message) => {
        void this.showForeground(message).catch(() => undefined);
      }),
    );
    await this.takeLaunchTaps();
    this.ensureLive();
    this.initialized = true;
  }

  private ensureLive(): void {
    if (this.disposed) throw new NotificationsDisposedError();
  }

  /** A subscription made once disposed ends at once. */
  private subscribe(unsubscribe: () => void): void {
    if (this.disposed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  /**
   * The tap that launched the app goes to one live instance once per run: an instance disposed
   * while it reads the launch leaves it to the instance that replaces it.
   */
  private async takeLaunchTaps(): Promise<void> {
    const { layer, local, messaging } = this.options;
    layer.launch ??= readLaunch(messaging, local).catch((error: unknown) => {
      layer.launch = undefined;
      throw error;
    });
    const taps = await layer.launch;
    if (this.disposed || layer.launchTapDelivered) return;
    layer.launchTapDelivered = true;
    for (const data of taps) this.tap(data);
  }

  private tap(data: Readonly<Record<string, string>>): void {
    if (!this.disposed) this.tapStream.add(data);
  }

  private tapPayload(payload: string | null | undefined): void {
    const data = decodePayload(payload);
    if (data !== null) this.tap(data);
  }

  private async showForeground(message: PushMessage): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    await this.options.local.show({
      id: notificationIdOf(message.messageId ?? ''),
      title: message.title ?? '',
      body: message.body ?? '',
      channelId: TRAINING_CHANNEL.id,
      payload: JSON.stringify(message.data),
    });
  }

  /** Initialises, then reads the device; asks for the permission first when told to. */
  async device(options: { requestPermission?: boolean } = {}): Promise<NotificationDevice> {
    await this.initialize();
    const { messaging, local, deviceInfo } = this.options;
    const timeZone = deviceInfo.timeZone();
    let permitted: boolean;
    if (options.requestPermission === true) {
      await local.requestPermission();
      permitted = await messaging.requestPermission();
    } else {
      permitted = await messaging.hasPermission();
    }
    let pushToken: string | null;
    try {
      pushToken = await messaging.getToken();
    } catch {
      pushToken = null;
    }
    return new NotificationDevice(
      this.installId ?? 'unsupported',
      timeZone,
      pushToken === '' ? null : pushToken,
      permitted,
    );
  }

  /**
   * Cancels the daily reminder and, for a valid "HH:MM", schedules it again on the device's own
   * zone (read at every call, so a reminder never falls back to another zone's clock).
   */
  async reminder(time: string | null, title: string): Promise<void> {
    const clearsBefore = this.clears;
    await this.initialize();
    // On the clear chain, so a clear asked after this reminder also removes it.
    await this.queue(async () => {
      if (this.disposed || this.clears !== clearsBefore || this.options.layer.owner !== this)
        return;
      await this.scheduleReminder(time, title);
    });
  }

  private async scheduleReminder(time: string | null, title: string): Promise<void> {
    const { local, deviceInfo, clock } = this.options;
    await local.cancel(REMINDER_ID);
    const at = parseReminderTime(time);
    if (at === null) return;
    const timeZone = deviceInfo.timeZone();
    const notification: LocalNotification = {
      id: REMINDER_ID,
      title,
      body: REMINDER_BODY,
      channelId: TRAINING_CHANNEL.id,
      payload: REMINDER_PAYLOAD,
    };
    await local.scheduleDaily(notification, {
      hour: at.hour,
      minute: at.minute,
      firstAt: firstReminderAt(clock.now(), at, timeZone),
      timeZone,
    });
  }

  /** Cancels every notification and deletes the push token, while this instance owns the layer. */
  clear(): Promise<void> {
    this.clears += 1;
    const { layer, local, messaging } = this.options;
    return this.queue(async () => {
      if (layer.owner !== this) return;
      await local.cancelAll();
      await messaging.deleteToken();
    });
  }

  /** Runs after every clear and reminder of the run asked before it; its failure is the caller's. */
  private queue(work: () => Promise<void>): Promise<void> {
    const { layer } = this.options;
    const step = layer.cleanup.then(work);
    layer.cleanup = step.catch(() => undefined);
    return step;
  }

  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.tapStream.close();
    this.changeStream.close();
  }
}
