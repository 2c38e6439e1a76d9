import { FakePushMessaging } from '@/testing/fakes/fake-push-messaging';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { RecordingNotifications } from '@/platform/stand-ins/recording-notifications';
import { FixedDeviceInfo, webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { deferred } from '@/testing/deferred';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import {
  decodePayload,
  INSTALL_ID_KEY,
  NativeNotifications,
  NotificationLayer,
  notificationIdOf,
} from './native-notifications';

/**
 * The runner's own zone, so instants built with the local `Date` constructor match those computed
 * for the device zone.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Passing the same layer stands for a rebuild within one run, and passing the same store for the
 * same installation. Messaging and local notifications are new on every call, so what one instance
 * recorded does not show up in another's.
 */
function setup(
  layer = new NotificationLayer(),
  secureStore = new MemorySecureStore(),
  zone: string = ZONE,
) {
  const messaging = new FakePushMessaging();
  const local = new RecordingNotifications();
  // One minute before 07:30, so a 07:30 reminder falls on the same day.
  const clock = new FakeClock(new Date(2026, 9, 14, 7, 29).getTime());
  const notifications = new NativeNotifications({
    messaging,
    local,
    secureStore,
    deviceInfo: new FixedDeviceInfo(zone),
    random: webCryptoRandom,
    clock,
    layer,
  });
  const taps: Readonly<Record<string, string>>[] = [];
  notifications.taps.listen((data) => taps.push(data));
  return { messaging, local, clock, notifications, taps, layer, secureStore };
}

describe('NativeNotifications', () => {
  it('creates the training channel, keeps one installation id and hides pushes of the service', async () => {
    const store = new MemorySecureStore();
    const first = setup(new NotificationLayer(), store);
    await first.notifications.initialize();
    expect(first.local.channels).toEqual([
      {
        id: 'training',
        name: 'Тренировки',
        description: 'Уведомления и напоминания о тренировках',
        importance: 'high',
      },
    ]);
    // The messaging service must not display foreground pushes itself, since the class shows them
    // as local notifications.
    expect(first.messaging.foregroundPresentation).toBe(false);
    const installId = store.values.get(INSTALL_ID_KEY);
    // A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(installId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // Another instance, as after a sign-out or a restart, finds the same id.
    const second = setup(new NotificationLayer(), store);
    // `device` initialises the instance by itself, so no earlier call is needed.
    expect((await second.notifications.device()).installId).toBe(installId);
  });

  it('retries a failed initialisation from the start', async () => {
    const store = new MemorySecureStore();
    const { notifications } = setup(new NotificationLayer(), store);
    store.failNext();
    await expect(notifications.initialize()).rejects.toThrow('secure store failed');
    // `reminder` awaits `initialize`. Had the rejected promise been kept, this call would fail
    // with the same error instead of starting afresh.
    await expect(notifications.reminder('07:30', 'movira-tesk')).resolves.toBeUndefined();
    expect(store.values.has(INSTALL_ID_KEY)).toBe(true);
  });

  it('answers the device: zone, token and permission, asking only when told', async () => {
    const { notifications, messaging } = setup();
    messaging.permitted = false;
    const device = await notifications.device();
    // The spread turns the instance into a plain object of its fields, which includes `platform`.
    expect({ ...device }).toEqual({
      installId: expect.any(String),
      platform: 'android',
      timeZone: ZONE,
      pushToken: 'fake-push-token',
      permitted: false,
    });
    // The text form masks the token and leaves out the installation id, so printing a device
    // reveals neither.
    expect(String(device)).not.toContain('fake-push-token');
    expect(String(device)).not.toContain(device.installId);
    expect((await notifications.device({ requestPermission: true })).permitted).toBe(true);

    // A token that cannot be fetched becomes null and does not fail the whole query.
    messaging.getToken = () => Promise.reject(new Error('no play services'));
    expect((await notifications.device()).pushToken).toBeNull();
  });

  it('shows foreground pushes with a notification part and hands their tap on', async () => {
    const { notifications, messaging, local, taps } = setup();
    await notifications.initialize();
    // Neither title nor body, so nothing is shown for this one; the single entry expected below
    // comes from the second push.
    messaging.deliver({ data: { deep_link: 'app://home' } });
    messaging.deliver({
      messageId: 'msg-1',
      title: 'Новая тренировка',
      body: 'Загляните',
      data: { deep_link: 'app://workouts' },
    });
    // The message handler does not wait for the notification to be shown, so pending promises have
    // to run first.
    await flushMicrotasks();
    expect(local.shown).toEqual([
      {
        id: notificationIdOf('msg-1'),
        title: 'Новая тренировка',
        body: 'Загляните',
        channelId: 'training',
        payload: '{"deep_link":"app://workouts"}',
      },
    ]);
    // A local tap returns as the JSON payload and has to be decoded, while an opened push on the
    // next line hands over its data directly.
    local.tap(local.shown[0]?.payload);
    messaging.open({ data: { deep_link: 'app://home', delivery_id: 'd1' } });
    expect(taps).toEqual([
      { deep_link: 'app://workouts' },
      { deep_link: 'app://home', delivery_id: 'd1' },
    ]);
  });

  // Each step of the hash wraps to 32 bits, and the final mask clears the sign bit, so long ids
  // stay within 0 to 0x7fffffff.
  it.each([['msg-1'], [''], ['a much longer message id that overflows 32 bits many times over']])(
    'derives a stable 31-bit id from %j',
    (id) => {
      const value = notificationIdOf(id);
      expect(value).toBe(notificationIdOf(id));
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(0x7fffffff);
    },
  );

  // One value that is not a text rejects the whole payload, even beside a valid link. In the last
  // row the key must become an ordinary own property, which is why the expected object uses a
  // computed key.
  it.each([
    [undefined, null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    ['{"deep_link": 5}', null],
    ['{"deep_link": "app://home", "n": null}', null],
    ['{"deep_link": "app://home"}', { deep_link: 'app://home' }],
    ['{"__proto__": "x"}', { ['__proto__']: 'x' }],
  ])('reads the tapped payload %j as %j', (payload, expected) => {
    const data = decodePayload(payload);
    expect(data).toEqual(expected);
    // Plain assignment to `__proto__` would go to the inherited setter and drop the text; defining
    // the property keeps both the entry and the normal prototype.
    if (data !== null) expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  it('hands on the tap that launched the app once per run, not again after a rebuild', async () => {
    const layer = new NotificationLayer();
    const first = setup(layer);
    first.messaging.initialMessage = { data: { deep_link: 'app://home', delivery_id: 'd1' } };
    first.local.launchPayload = '{"deep_link":"app://home"}';
    await first.notifications.initialize();
    // The push that launched the app comes before the local notification's payload, in the order
    // the two are read.
    expect(first.taps).toEqual([
      { deep_link: 'app://home', delivery_id: 'd1' },
      { deep_link: 'app://home' },
    ]);

    // This instance has launch data of its own, yet gets no tap: the shared layer already holds
    // the launch that was read and the mark that it was delivered.
    const rebuilt = setup(layer);
    rebuilt.messaging.initialMessage = { data: { deep_link: 'app://home' } };
    rebuilt.local.launchPayload = '{"deep_link":"app://home"}';
    await rebuilt.notifications.initialize();
    expect(rebuilt.taps).toEqual([]);
  });

  // The two steps stop the start at different depths. At `createChannel` the launch has not been
  // read yet, so the successor reads it; at `getInitialMessage` the read is under way, and the
  // successor awaits the same promise from the layer.
  it.each([['createChannel'], ['getInitialMessage']] as const)(
    'an instance disposed while it starts (held at %s) leaves no subscription and hands the launch tap to its successor once',
    async (step) => {
      const layer = new NotificationLayer();
      const first = setup(layer);
      const { messaging, local } = first;
      messaging.initialMessage = { data: { deep_link: 'app://home', delivery_id: 'd1' } };
      local.launchPayload = '{"deep_link":"app://progress"}';
      // Both instances stand on the one messaging service and notification layer of the device.
      let live = 0;
      // Wraps a subscribing method so that `live` goes up on subscribing and down on
      // unsubscribing, which makes a leaked subscription visible as a count.
      const counted =
        <A extends unknown[]>(subscribe: (...args: A) => () => void) =>
        (...args: A) => {
          live += 1;
          const unsubscribe = subscribe(...args);
          return () => {
            live -= 1;
            unsubscribe();
          };
        };
      messaging.onMessage = counted(messaging.onMessage.bind(messaging));
      messaging.onMessageOpened = counted(messaging.onMessageOpened.bind(messaging));
      messaging.onTokenRefresh = counted(messaging.onTokenRefresh.bind(messaging));
      local.onTap = counted(local.onTap.bind(local));
      const hold = deferred();
      if (step === 'createChannel') {
        // Bound before the replacement, so the held version can still call the original.
        const createChannel = local.createChannel.bind(local);
        local.createChannel = (channel) => hold.promise.then(() => createChannel(channel));
      } else {
        const getInitialMessage = messaging.getInitialMessage.bind(messaging);
        messaging.getInitialMessage = () => hold.promise.then(getInitialMessage);
      }

      const started = first.notifications.initialize();
      // Lets the start run up to the held step before the instance is cleared and disposed.
      await flushMicrotasks();
      // The repository is rebuilt: the old instance is cleared, disposed and replaced.
      await first.notifications.clear();
      first.notifications.dispose();
      const second = new NativeNotifications({
        messaging,
        local,
        secureStore: first.secureStore,
        deviceInfo: new FixedDeviceInfo(ZONE),
        random: webCryptoRandom,
        clock: first.clock,
        layer,
      });
      const secondTaps: Readonly<Record<string, string>>[] = [];
      second.taps.listen((data) => secondTaps.push(data));
      const secondStarted = second.initialize();
      await flushMicrotasks();
      hold.resolve();
      // The old instance goes on after the release and fails at its next liveness check, so its
      // caller learns that the start did not finish.
      await expect(started).rejects.toThrow('disposed');
      await secondStarted;

      expect(first.taps).toEqual([]);
      expect(secondTaps).toEqual([
        { deep_link: 'app://home', delivery_id: 'd1' },
        { deep_link: 'app://progress' },
      ]);
      // The successor's four: local taps, token refreshes, opened messages and foreground
      // messages. A higher count would mean the old instance left one behind.
      expect(live).toBe(4);
      second.dispose();
      expect(live).toBe(0);
      // Disposal does not give up ownership, and the old instance did not take it back when it
      // resumed.
      expect(layer.owner).toBe(second);
    },
  );

  it('a clear asked while a reminder is being scheduled removes it', async () => {
    const { notifications, local } = setup();
    await notifications.initialize();
    const hold = deferred();
    const cancel = local.cancel.bind(local);
    // Holds the first step of scheduling, so the clear is asked while the reminder is already
    // running on the queue.
    local.cancel = async (id) => {
      await hold.promise;
      return cancel(id);
    };
    const scheduling = notifications.reminder('07:30', 'movira-tesk');
    await flushMicrotasks();
    const clearing = notifications.clear();
    await flushMicrotasks();
    hold.resolve();
    await Promise.all([scheduling, clearing]);
    // The clear waits its turn behind the reminder: the reminder is scheduled first and then
    // removed with everything else. Running side by side, the schedule could land after the
    // removal and survive.
    expect(local.scheduled.size).toBe(0);

    // A reminder asked after the clear is another member's business and may be scheduled.
    local.cancel = cancel;
    // The count of clears is noted when a reminder is asked, so the earlier clear does not hold
    // this one back.
    await notifications.reminder('07:30', 'movira-tesk');
    expect(local.scheduled.size).toBe(1);
  });

  it('schedules the reminder at the next local time on the device zone, and only cancels otherwise', async () => {
    const { notifications, local } = setup();
    await notifications.reminder('07:30', 'movira-tesk');
    // The old reminder is cancelled before the new one is set, even when none existed.
    expect(local.cancelled).toEqual([1]);
    expect(local.scheduled.get(1)).toEqual({
      notification: {
        id: 1,
        title: 'movira-tesk',
        body: 'Время для вашей тренировки',
        channelId: 'training',
        payload: '{"deep_link":"app://home"}',
      },
      at: {
        hour: 7,
        minute: 30,
        firstAt: new Date(2026, 9, 14, 7, 30).getTime(),
        timeZone: ZONE,
      },
    });

    // Each round schedules a valid reminder first, so an empty schedule proves that the rejected
    // text cancelled it.
    for (const text of ['24:00', '12:60', '12:30:00', '12', '', null]) {
      await notifications.reminder('07:30', 'movira-tesk');
      await notifications.reminder(text, 'movira-tesk');
      expect(local.scheduled.size).toBe(0);
    }
  });

  // Computing the first moment fails for an unknown zone and falls back to local `Date`
  // arithmetic, while the zone name is still passed on unchanged.
  it('schedules on the platform clock when the platform does not know the zone', async () => {
    const { notifications, local } = setup(
      new NotificationLayer(),
      new MemorySecureStore(),
      'Mars/Olympus',
    );
    await notifications.reminder('07:30', 'movira-tesk');
    expect(local.scheduled.get(1)?.at).toEqual({
      hour: 7,
      minute: 30,
      firstAt: new Date(2026, 9, 14, 7, 30).getTime(),
      timeZone: 'Mars/Olympus',
    });
  });

  it('clears only while it owns the layer, and a failed clear does not block the next', async () => {
    const layer = new NotificationLayer();
    const old = setup(layer);
    await old.notifications.reminder('07:30', 'movira-tesk');
    const fresh = setup(layer);
    // Initialising makes this instance the owner of the shared layer in place of the older one.
    await fresh.notifications.initialize();

    // The older instance no longer owns the layer: its late clear leaves everything alone.
    await old.notifications.clear();
    expect(old.messaging.deletedTokens).toBe(0);
    expect(old.local.scheduled.size).toBe(1);

    // The failure reaches whoever asked for the clear, but the layer's chain keeps a version with
    // the error swallowed; otherwise the next instance, which awaits that chain before starting,
    // would fail as well.
    fresh.messaging.deleteToken = () => Promise.reject(new Error('offline'));
    await expect(fresh.notifications.clear()).rejects.toThrow('offline');
    const next = setup(layer);
    await next.notifications.initialize();
    await next.notifications.reminder('07:30', 'movira-tesk');
    await next.notifications.clear();
    expect(next.local.scheduled.size).toBe(0);
    expect(next.messaging.deletedTokens).toBe(1);
  });

  // Both routes are covered, an opened push and a local tap, since each has its own subscription
  // to end.
  it('stops handing taps on once disposed', async () => {
    const { notifications, messaging, local, taps } = setup();
    await notifications.initialize();
    notifications.dispose();
    messaging.open({ data: { deep_link: 'app://home' } });
    local.tap('{"deep_link":"app://home"}');
    expect(taps).toEqual([]);
  });
});
