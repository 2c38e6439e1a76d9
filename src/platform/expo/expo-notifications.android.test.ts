/*
 * Checks the local notification and push messaging adapters against a mocked expo-notifications.
 * Both adapters listen to the same library events and read the same remembered launch response, so
 * many cases prove that each one takes only its own notifications, told apart by the trigger.
 * Events are sent by hand through emit, which calls whatever listeners the adapters registered in
 * a shared table. That table and the recorded calls are cleared before each test, while mock
 * implementations set by one test stay in place for the next.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { TRAINING_CHANNEL } from '@/core/notifications/native-notifications';

import { ExpoLocalNotifications } from './expo-local-notifications';
import { ExpoPushMessaging } from './expo-push-messaging';

type Listener = (value: unknown) => void;
/**
 * The mock prefix lets the jest.mock factory refer to this table, as babel-jest rejects other
 * outside variables there.
 */
const mockListeners: Record<string, Listener[]> = {};
/**
 * As a function declaration this is hoisted, so the factory can call it before the constants above
 * are assigned. The table itself is touched only once a listener is added.
 */
function mockSubscribe(event: string) {
  return jest.fn((listener: Listener) => {
    (mockListeners[event] ??= []).push(listener);
    return {
      remove: () => {
        // Filtering builds a new array, so a listener that unsubscribes during emit does not
        // disturb the loop already running over the old one.
        mockListeners[event] = (mockListeners[event] ?? []).filter((l) => l !== listener);
      },
    };
  });
}
function emit(event: string, value: unknown) {
  for (const l of mockListeners[event] ?? []) l(value);
}

// The real module is spread first so that enums and constants such as AndroidImportance and
// DEFAULT_ACTION_IDENTIFIER keep their real values. The functions listed after it replace the
// native calls.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('id')),
  cancelScheduledNotificationAsync: jest.fn(() => Promise.resolve()),
  dismissNotificationAsync: jest.fn(() => Promise.resolve()),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  dismissAllNotificationsAsync: jest.fn(() => Promise.resolve()),
  requestPermissionsAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  unregisterForNotificationsAsync: jest.fn(() => Promise.resolve()),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  clearLastNotificationResponseAsync: jest.fn(() => Promise.resolve()),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: mockSubscribe('received'),
  addNotificationResponseReceivedListener: mockSubscribe('response'),
  addPushTokenListener: mockSubscribe('token'),
}));

const mocked = jest.mocked(Notifications);

function notification(
  trigger: unknown,
  content: Partial<Notifications.NotificationContent>,
  identifier = 'n-1',
): Notifications.Notification {
  // Only the fields the tests need are filled in, hence the casts. The given content is spread
  // last and overrides the null defaults, and the identifier is what push messages later carry as
  // messageId.
  return {
    date: 0,
    request: {
      identifier,
      trigger: trigger as Notifications.NotificationTrigger,
      content: { title: null, subtitle: null, body: null, data: {}, sound: null, ...content },
    },
  } as Notifications.Notification;
}
/**
 * The type 'push' marks a notification delivered by the push service. The local trigger below
 * differs in that type, and the adapters must route by it.
 */
const pushTrigger = { type: 'push', remoteMessage: {} };
const localTrigger = { type: 'daily', channelId: 'training', hour: 7, minute: 30 };
function response(n: Notifications.Notification): Notifications.NotificationResponse {
  return { notification: n, actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER };
}
/** The library remembers the tap that launched the app until it is cleared. */
function launchedBy(n: Notifications.Notification): void {
  // Both mocks close over this variable, so a clear is visible to the next read: the first read
  // gives the response, and after clearing the next gives null.
  let last: Notifications.NotificationResponse | null = response(n);
  mocked.getLastNotificationResponseAsync.mockImplementation(() => Promise.resolve(last));
  mocked.clearLastNotificationResponseAsync.mockImplementation(() => {
    last = null;
    return Promise.resolve();
  });
}

const reminder = { id: 1, title: 'movira-tesk', body: 'Тело', channelId: 'training', payload: 'p' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The foreground test depends on this, as it
  // takes the first recorded setNotificationHandler call as its own.
  jest.clearAllMocks();
  // Some tests never unsubscribe, so their listeners are dropped here. The keys are deleted in
  // place because the table is a constant shared with the mock.
  for (const key of Object.keys(mockListeners)) delete mockListeners[key];
});

it('runs on the Android platform', () => {
  // The expectations below rely on Android channels, importance and priority, so a run under
  // another platform should fail here plainly.
  expect(Platform.OS).toBe('android');
});

describe('local notifications', () => {
  const local = new ExpoLocalNotifications();

  it('creates the training channel with its name, description and high importance', async () => {
    await local.createChannel({ ...TRAINING_CHANNEL });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('training', {
      name: 'Тренировки',
      description: 'Уведомления и напоминания о тренировках',
      importance: Notifications.AndroidImportance.HIGH,
    });
  });

  it('shows a notification at once on its channel with high priority and the payload', async () => {
    await local.show({ ...reminder, id: 77 });
    // The numeric id becomes the string '77', the form the library needs for cancelling later. A
    // trigger with a channel but no type or time means immediate delivery.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '77',
      content: {
        title: 'movira-tesk',
        body: 'Тело',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        data: { payload: 'p' },
      },
      trigger: { channelId: 'training' },
    });
  });

  // Gives the hour and minute that a moment shows on the device's own clock, since no time zone is
  // passed to the formatter. The h23 cycle keeps midnight at 0 instead of 24. On a device set to
  // UTC, the Tokyo case at 22:30 UTC gives hour 22, minute 30.
  const wallClock = (at: number) => {
    const parts = new Intl.DateTimeFormat('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(at);
    const part = (t: string) => Number(parts.find((p) => p.type === t)?.value);
    return { hour: part('hour'), minute: part('minute') };
  };

  // 07:30 on 14 October 2026 in each zone, and a moment with a half-hour offset.
  it.each([
    ['the device zone', 7, 30, undefined, undefined],
    ['the device zone, given', 7, 30, new Date(2026, 9, 14, 7, 30).getTime(), undefined],
    ['Tokyo', 7, 30, Date.UTC(2026, 9, 13, 22, 30), 'Asia/Tokyo'],
    ['Kolkata', 7, 30, Date.UTC(2026, 9, 14, 2, 0), 'Asia/Kolkata'],
    ['Moscow', 7, 30, Date.UTC(2026, 9, 14, 4, 30), 'Europe/Moscow'],
    ['New York', 7, 30, Date.UTC(2026, 9, 14, 11, 30), 'America/New_York'],
  ])(
    'schedules the daily reminder to fire at the first moment worked out on %s',
    async (_zone, hour, minute, firstAt, timeZone) => {
      // Absent options are left out of the object entirely, not passed as undefined.
      await local.scheduleDaily(reminder, {
        hour,
        minute,
        ...(firstAt !== undefined ? { firstAt } : {}),
        ...(timeZone !== undefined ? { timeZone } : {}),
      });
      // A daily trigger holds only an hour and minute of the device clock, so a first moment
      // worked out in another zone must be converted. Without one, the requested 7:30 is used as
      // it stands. Computing the expectation the same way lets the test pass in any machine zone.
      const expected = firstAt === undefined ? { hour, minute } : wallClock(firstAt);
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
        identifier: '1',
        content: expect.objectContaining({ title: 'movira-tesk', data: { payload: 'p' } }),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          ...expected,
          channelId: 'training',
        },
      });
    },
  );

  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, true],
    ['denied', { status: 'denied', granted: false, canAskAgain: true }, false],
    ['undetermined', { status: 'undetermined', granted: false, canAskAgain: true }, false],
    ['blocked', { status: 'denied', granted: false, canAskAgain: false }, false],
  ])('maps a %s permission answer', async (_name, answer, expected) => {
    // Requesting and merely checking use different library functions, so both get the same answer.
    // A blocked permission, with canAskAgain false, still maps to a plain false.
    mocked.requestPermissionsAsync.mockResolvedValue({ expires: 'never', ...answer } as never);
    mocked.getPermissionsAsync.mockResolvedValue({ expires: 'never', ...answer } as never);
    await expect(local.requestPermission()).resolves.toBe(expected);
    await expect(new ExpoPushMessaging().requestPermission()).resolves.toBe(expected);
    await expect(new ExpoPushMessaging().hasPermission()).resolves.toBe(expected);
  });

  it('cancels one notification by id, scheduled and shown, and all of them', async () => {
    // Cancelling has two halves: the pending schedule is removed and a notification already on
    // display is dismissed. Both need the same string id that scheduling used.
    await local.cancel(1);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('1');
    await local.cancelAll();
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it('hands on the payload of a tapped local notification, never of a push', () => {
    const taps: (string | undefined)[] = [];
    const stop = local.onTap((p) => taps.push(p));
    emit('response', response(notification(localTrigger, { data: { payload: 'x' } })));
    emit('response', response(notification(pushTrigger, { data: { payload: 'y' } })));
    emit('response', response(notification(localTrigger, { data: {} })));
    stop();
    emit('response', response(notification(localTrigger, { data: { payload: 'z' } })));
    // Of four taps, 'x' is passed on, the push with 'y' is skipped, the local one without a
    // payload still counts as a tap and gives undefined, and 'z' comes after stop.
    expect(taps).toEqual(['x', undefined]);
  });

  it('hands on the launching local notification once', async () => {
    launchedBy(notification(localTrigger, { data: { payload: 'launch' } }));
    await expect(local.getLaunchPayload()).resolves.toBe('launch');
    // The second read gives null only because the first one cleared the remembered response.
    await expect(local.getLaunchPayload()).resolves.toBeNull();
  });

  it.each([
    [
      'createChannel',
      () => local.createChannel({ ...TRAINING_CHANNEL }),
      'setNotificationChannelAsync',
    ],
    ['show', () => local.show(reminder), 'scheduleNotificationAsync'],
    [
      'scheduleDaily',
      () => local.scheduleDaily(reminder, { hour: 7, minute: 30 }),
      'scheduleNotificationAsync',
    ],
    ['requestPermission', () => local.requestPermission(), 'requestPermissionsAsync'],
    ['cancel', () => local.cancel(1), 'cancelScheduledNotificationAsync'],
    ['cancelAll', () => local.cancelAll(), 'cancelAllScheduledNotificationsAsync'],
    ['getLaunchPayload', () => local.getLaunchPayload(), 'getLastNotificationResponseAsync'],
  ] as const)('passes on a failure of the library in %s', async (_name, call, fn) => {
    // Fails a single call, so later cases get the usual answer back. The cast is needed because fn
    // names functions of differing signatures.
    (mocked[fn] as jest.Mock).mockRejectedValueOnce(new Error('native failure'));
    await expect(call()).rejects.toThrow('native failure');
  });
});

describe('push messaging', () => {
  const push = new ExpoPushMessaging();

  // Unlike the other methods, getToken swallows a rejection and answers null, and so does an
  // answer of another type holding the number 7 instead of a text.
  it('answers the device token, and null when the service fails or gives none', async () => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    mocked.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).resolves.toBeNull();
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 7 } as never);
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('passes on refreshed tokens until unsubscribed, and a failed token deletion', async () => {
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((t) => tokens.push(t));
    emit('token', { type: 'android', data: 'a' });
    stop();
    emit('token', { type: 'android', data: 'b' });
    expect(tokens).toEqual(['a']);
    // A failed deletion must reach the caller, since the token may still be registered.
    mocked.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(push.deleteToken()).rejects.toThrow('offline');
  });

  it('shows a foreground push once: the app copy is presented, the service copy is not', async () => {
    await push.setForegroundPresentation(false);
    // The handler is captured from the mock and called directly, in place of the library asking
    // how to present an arriving notification.
    const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
    const remote = notification(pushTrigger, { title: 'T', data: { deep_link: 'app://home' } });
    // This trigger has a channel but no 'push' type, which is how the app's own copy is
    // recognised.
    const appCopy = notification({ channelId: 'training' }, { title: 'T' });
    await expect(handler?.handleNotification(remote)).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    await expect(handler?.handleNotification(appCopy)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });

    // The app's own copy arriving in the foreground is not a message to show again.
    const messages: unknown[] = [];
    push.onMessage((m) => messages.push(m));
    emit('received', remote);
    emit('received', appCopy);
    // Only the service copy becomes a message; its null body is not carried over as null.
    expect(messages).toEqual([{ messageId: 'n-1', title: 'T', data: { deep_link: 'app://home' } }]);
  });

  it('hands on an opened push as a map of texts, and the launching one once', async () => {
    const opened: unknown[] = [];
    push.onMessageOpened((m) => opened.push(m));
    // Values of mixed types check the conversion to texts: 42 becomes '42', true becomes 'true',
    // and the null entry is dropped.
    const data = { deep_link: 'app://workouts/1', delivery_id: 42, flag: true, none: null };
    const message = notification(pushTrigger, { title: 'Новое', body: 'Текст', data }, 'm-9');
    emit('response', response(message));
    // A tap on a local notification must not appear among opened pushes, so the list below holds
    // one entry.
    emit('response', response(notification(localTrigger, { data: { payload: 'x' } })));
    const expected = {
      messageId: 'm-9',
      title: 'Новое',
      body: 'Текст',
      data: { deep_link: 'app://workouts/1', delivery_id: '42', flag: 'true' },
    };
    expect(opened).toEqual([expected]);

    launchedBy(message);
    await expect(push.getInitialMessage()).resolves.toEqual(expected);
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  it('leaves a launching local notification to the local layer', async () => {
    const last = response(notification(localTrigger, { data: { payload: 'launch' } }));
    mocked.getLastNotificationResponseAsync.mockResolvedValue(last);
    await expect(push.getInitialMessage()).resolves.toBeNull();
    // Both adapters read one remembered response, so the push side must check the trigger before
    // clearing. Clearing here would lose the payload that the local side reads next.
    expect(mocked.clearLastNotificationResponseAsync).not.toHaveBeenCalled();
    await expect(new ExpoLocalNotifications().getLaunchPayload()).resolves.toBe('launch');
  });

  // getToken is not in this table because it turns a failure into null.
  it.each([
    ['requestPermission', () => push.requestPermission(), 'requestPermissionsAsync'],
    ['hasPermission', () => push.hasPermission(), 'getPermissionsAsync'],
    ['getInitialMessage', () => push.getInitialMessage(), 'getLastNotificationResponseAsync'],
  ] as const)('passes on a failure of the library in %s', async (_name, call, fn) => {
    (mocked[fn] as jest.Mock).mockRejectedValueOnce(new Error('native failure'));
    await expect(call()).rejects.toThrow('native failure');
  });
});
