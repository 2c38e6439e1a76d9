/*
 * Stands in for the platform's notifications by keeping what it is given in public collections
 * that a test can read. Nothing is displayed and no timer runs. A test sets `permitted` and
 * `launchPayload` to choose the answers, and calls `tap` to pass a payload to the registered
 * listeners.
 */
import type {
  DailyTrigger,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
} from '../local-notifications';

/** Records what the app shows and schedules. */
export class RecordingNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly scheduled = new Map<number, { notification: LocalNotification; at: DailyTrigger }>();
  /**
   * Decides only the answer of `requestPermission`: when false, `show` and `scheduleDaily` still
   * record.
   */
  permitted = true;
  /** The payload of a local notification whose tap "started the app". */
  launchPayload: string | null = null;
  cancelled: number[] = [];
  private readonly tapListeners = new Set<(payload: string | undefined) => void>();

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  scheduleDaily(notification: LocalNotification, at: DailyTrigger): Promise<void> {
    // Keyed by id, so scheduling an id again replaces its earlier entry, while `shown` keeps
    // repeats.
    this.scheduled.set(notification.id, { notification, at });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    // Recorded even when nothing is scheduled under the id; `shown` is left as it is.
    this.cancelled.push(id);
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    // Adds nothing to `cancelled`, so this call can be seen only by the emptied map.
    this.scheduled.clear();
    return Promise.resolve();
  }

  onTap(listener: (payload: string | undefined) => void): () => void {
    this.tapListeners.add(listener);
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  getLaunchPayload(): Promise<string | null> {
    return Promise.resolve(this.launchPayload);
  }

  tap(payload: string | undefined): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the tap does not
    // change who is called this time.
    for (const listener of [...this.tapListeners]) listener(payload);
  }
}
