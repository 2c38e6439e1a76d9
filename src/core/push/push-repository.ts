import type { ApiClient } from '@/api_client/api/api-client';
import { PushApi } from '@/api_client/api/push-api';
import { DeviceRegistration } from '@/api_client/model/device-registration';
import { DeviceRegistrationPlatformEnum } from '@/api_client/model/device-registration-platform-enum';
import { DeviceRegistrationPushProviderEnum } from '@/api_client/model/device-registration-push-provider-enum';
import { OpenPushRequest } from '@/api_client/model/open-push-request';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { isPassingFailure } from '@/core/api/passing-failure';
import { nameBasedUuid } from '@/core/analytics/uuid';
import { callApi, isApiError } from '@/core/api/api-error';
import type { CacheStore, JsonMap } from '@/core/cache/cache-store';
import type {
  NativeNotifications,
  NotificationDevice,
} from '@/core/notifications/native-notifications';
import { BroadcastStream, type EventStream, type StreamSubscription } from '@/lib/event-stream';
import type { Clock, TimerId } from '@/platform/clock';

import { pushRoute } from './deep-links';

/**
 * The service's record of this device, kept in line with the member's notification switch, the
 * system permission and the push token; the daily reminder; tapped messages turned into routes
 * and their opens reported. One per member; re-registers every 300 s while it lives.
 */
export interface PushRepository {
  /** Fails only when the stored switch cannot be read. Run once per repository. */
  start(): Promise<void>;
  /** Registration, reminder and queued opens brought up to date; single flight; never fails. */
  refresh(): Promise<void>;
  /** Reports the queued opens; single flight. */
  flush(): Promise<void>;
  /** Follows and reports one tapped message's data. */
  open(data: Readonly<Record<string, string>>): Promise<void>;
  /** App routes of tapped messages. */
  readonly routes: EventStream<string>;
  /** The member's switch is on and the system permits notifications. */
  isEnabled(): boolean;
  /**
   * Stores the switch, asks for the permission when turning on and re-registers. Answers the
   * permission when turning on, true when turning off. A registration failure without an HTTP
   * answer is dropped; one with an answer is thrown.
   */
  setEnabled(enabled: boolean): Promise<boolean>;
  /** Remembers the time ("HH:MM", or null) and schedules or cancels the daily reminder. */
  syncReminder(time: string | null): Promise<void>;
  /** Ends this device's registration and forgets the member's local push state. */
  signOut(): Promise<void>;
  /** Stops everything; called by the provider. */
  dispose(): Promise<void>;
}

export const OPENS_LIMIT = 500;
const DELIVERY_ID = /^[0-9a-f-]{36}$/;
export const REFRESH_INTERVAL_MS = 300_000;

export function pushSettingsKey(memberId: string): string {
  return `push:${memberId}:settings`;
}

export function pushOpensKey(memberId: string): string {
  return `push:${memberId}:opens`;
}

export interface ApiPushRepositoryOptions {
  api: ApiClient;
  notifications: NativeNotifications;
  cache: CacheStore;
  /** The empty text without a session. */
  memberId: string;
  /** The reminder's title. */
  appName: string;
  analytics: AnalyticsRecorder;
  clock: Clock;
  /** The reminder time a former repository of the same member was given last. */
  reminderTime?: string | null;
  /** Hears every reminder time given, so a rebuilt repository of the member starts with it. */
  onReminderTime?: (time: string | null) => void;
}

export class ApiPushRepository implements PushRepository {
  private readonly routeStream = new BroadcastStream<string>();
  private readonly subscriptions: StreamSubscription[] = [];
  private enabled = false;
  private permitted = false;
  private disposed = false;
  private reminderTime: string | null;
  private refreshing: Promise<void> | undefined;
  private flushing: Promise<void> | undefined;
  private timer: TimerId | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly options: ApiPushRepositoryOptions) {
    this.reminderTime = options.reminderTime ?? null;
  }

  get routes(): EventStream<string> {
    return this.routeStream;
  }

  private get memberId(): string {
    return this.options.memberId;
  }

  async start(): Promise<void> {
    const settings = await this.options.cache.read(pushSettingsKey(this.memberId));
    this.enabled = settings?.enabled === true;
    if (this.disposed) return;
    const { notifications } = this.options;
    this.subscriptions.push(
      notifications.taps.listen((data) => {
        void this.open(data).catch(() => undefined);
      }),
      notifications.changes.listen(() => {
        // A run already in flight read the old token: register again once it ends.
        const running = this.refreshing;
        if (running) void running.then(this.refreshAgain, this.refreshAgain);
        else void this.refresh();
      }),
    );
    let initialized = true;
    try {
      await notifications.initialize();
    } catch {
      initialized = false;
    }
    if (initialized) await this.refresh();
    if (this.disposed) return;
    this.timer = this.options.clock.setInterval(() => {
      if (!this.disposed) void this.refresh();
    }, REFRESH_INTERVAL_MS);
  }

  private readonly refreshAgain = (): Promise<void> => this.refresh();

  refresh(): Promise<void> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async runRefresh(): Promise<void> {
    if (this.disposed) return;
    try {
      const device = await this.options.notifications.device();
      if (this.disposed) return;
      this.permitted = device.permitted;
      await this.syncReminder(this.reminderTime);
      await this.register(device);
      await this.flush();
    } catch {
      // Retried at the next refresh.
    }
  }

  private async register(device: NotificationDevice): Promise<void> {
    if (this.disposed) return;
    const { api } = this.options;
    const on = this.enabled && this.permitted;
    if (device.pushToken !== null) {
      await callApi(() =>
        api.getMeApi().registerDevice({
          deviceRegistration: new DeviceRegistration({
            platform: DeviceRegistrationPlatformEnum.android,
            installId: device.installId,
            pushToken: device.pushToken as string,
            pushProvider: DeviceRegistrationPushProviderEnum.fcm,
            pushEnabled: on,
            locale: 'ru',
            timezone: device.timeZone,
          }),
        }),
      );
    } else if (!on) {
      await callApi(() => api.getUsersApi().unregisterDevice({ installId: device.installId }));
    }
  }

  async syncReminder(time: string | null): Promise<void> {
    this.reminderTime = time;
    // A former member's repository must not bring a reminder back after its clear.
    if (this.disposed) return;
    this.options.onReminderTime?.(time);
    const { notifications, appName } = this.options;
    if (this.enabled && this.permitted) await notifications.reminder(time, appName);
    else await notifications.reminder(null, appName);
  }

  isEnabled(): boolean {
    return this.enabled && this.permitted;
  }

  async setEnabled(enabled: boolean): Promise<boolean> {
    const { cache, notifications, appName } = this.options;
    this.enabled = enabled;
    await cache.write(pushSettingsKey(this.memberId), { enabled });
    if (!enabled) await notifications.reminder(null, appName);
    const device = await notifications.device({ requestPermission: enabled });
    this.permitted = device.permitted;
    await this.syncReminder(this.reminderTime);
    try {
      await this.register(device);
    } catch (error) {
      if (!isApiError(error) || error.status !== 0) throw error;
    }
    return enabled ? this.permitted : true;
  }

  async open(data: Readonly<Record<string, string>>): Promise<void> {
    if (this.disposed) return;
    const userId = Object.hasOwn(data, 'user_id') ? data.user_id : undefined;
    if (userId !== undefined && userId !== this.memberId) return;
    const link = Object.hasOwn(data, 'deep_link') ? (data.deep_link ?? '') : '';
    const route = pushRoute(link);
    if (route === null) return;
    this.routeStream.add(route);

    const deliveryId = Object.hasOwn(data, 'delivery_id') ? data.delivery_id : undefined;
    const isTest = Object.hasOwn(data, 'is_test') && data.is_test === 'true';
    if (deliveryId === undefined || !DELIVERY_ID.test(deliveryId)) return;
    if (isTest || userId === undefined || userId === '') return;
    await this.options.analytics.record('push_opened', {
      props: new Map([['delivery_id', deliveryId]]),
      eventId: openEventId(this.memberId, deliveryId),
    });
    await this.queueWork(async () => {
      const key = pushOpensKey(this.memberId);
      const opens = readOpens(await this.options.cache.read(key));
      if (!opens.has(deliveryId)) {
        opens.set(
          deliveryId,
          WireDateTime.fromEpochMillis(this.options.clock.now(), true).toIsoString(),
        );
      }
      while (opens.size > OPENS_LIMIT) opens.delete(opens.keys().next().value as string);
      await this.options.cache.write(key, Object.fromEntries(opens));
    });
    await this.flush();
  }

  /** Runs after everything queued before it; a failure reaches its caller only. */
  private queueWork<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work);
    this.chain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  flush(): Promise<void> {
    this.flushing ??= this.queueWork(() => this.reportOpens()).finally(() => {
      this.flushing = undefined;
    });
    return this.flushing;
  }

  private async reportOpens(): Promise<void> {
    const { cache, api } = this.options;
    const key = pushOpensKey(this.memberId);
    const opens = readOpens(await cache.read(key));
    if (opens.size === 0) return;
    const push = new PushApi(api.httpClient, api.decode);
    for (const [deliveryId, openedAt] of [...opens]) {
      if (this.disposed) break;
      const at = WireDateTime.tryParse(openedAt);
      if (at === null) break;
      try {
        await callApi(() =>
          push.openPush({ id: deliveryId, openPushRequest: new OpenPushRequest({ openedAt: at }) }),
        );
      } catch (error) {
        // A passing failure keeps the open for the next pass; a refusal drops it.
        if (!isApiError(error) || isPassingFailure(error)) break;
      }
      opens.delete(deliveryId);
    }
    if (!this.disposed) await cache.write(key, Object.fromEntries(opens));
  }

  async signOut(): Promise<void> {
    const { notifications, api, cache } = this.options;
    try {
      const device = await notifications.device();
      await callApi(() => api.getUsersApi().unregisterDevice({ installId: device.installId }));
    } catch {
      // The service forgets the device with its session anyway.
    }
    try {
      await notifications.clear();
    } catch {
      // Nothing more can be done about a notification layer that fails.
    }
    await cache.remove(pushOpensKey(this.memberId));
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    if (this.timer !== undefined) this.options.clock.clearInterval(this.timer);
    this.timer = undefined;
    const cancelled = this.subscriptions.splice(0).map((s) => s.cancel());
    const { notifications } = this.options;
    // Queued at once, so the next repository's notifications start after this clear.
    const cleared = notifications.clear().catch(() => undefined);
    return Promise.all([...cancelled, cleared]).then(() => {
      notifications.dispose();
      this.routeStream.close();
    });
  }
}

/** One id per member and delivery, so an open reported twice is one event. */
function openEventId(memberId: string, deliveryId: string): string | null {
  try {
    return nameBasedUuid(memberId, deliveryId);
  } catch {
    return null;
  }
}

/** The stored opens in the order they were added; entries that are no texts are dropped. */
function readOpens(json: JsonMap | null): Map<string, string> {
  const opens = new Map<string, string>();
  if (json === null) return opens;
  for (const [deliveryId, at] of Object.entries(json)) {
    if (typeof at === 'string') opens.set(deliveryId, at);
  }
  return opens;
}
