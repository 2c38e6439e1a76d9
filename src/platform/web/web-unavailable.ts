import type { ExerciseRecord, HealthData, WeightRecord } from '../health-data';
import type { LocalNotifications } from '../local-notifications';
import type { PushMessage, PushMessaging, Unsubscribe } from '../push-messaging';

/** What a screen shows in place of a device feature that the browser does not have. */
export const notAvailableOnWebText = 'Эта функция устройства недоступна в веб-версии';

const nothing: Unsubscribe = () => undefined;

/** No push service in the web build: no permission, no token, no messages. */
export class WebPushMessaging implements PushMessaging {
  readonly unavailableNotice = notAvailableOnWebText;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  deleteToken(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): Unsubscribe {
    return nothing;
  }
  onMessage(): Unsubscribe {
    return nothing;
  }
  onMessageOpened(): Unsubscribe {
    return nothing;
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }
}

/** Reminders and local notifications need the device: permission is never granted on web. */
export class WebLocalNotifications implements LocalNotifications {
  readonly unavailableNotice = notAvailableOnWebText;

  createChannel(): Promise<void> {
    return Promise.resolve();
  }
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  show(): Promise<void> {
    return Promise.resolve();
  }
  scheduleDaily(): Promise<void> {
    return Promise.resolve();
  }
  cancel(): Promise<void> {
    return Promise.resolve();
  }
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }
  onTap(): () => void {
    return nothing;
  }
}

/** There is no health store in a browser. */
export class WebHealthData implements HealthData {
  readonly unavailableNotice = notAvailableOnWebText;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestReadPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  readWeights(): Promise<WeightRecord[]> {
    return Promise.resolve([]);
  }
  readExercises(): Promise<ExerciseRecord[]> {
    return Promise.resolve([]);
  }
}
