import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { createVideoPlayer } from 'expo-video';
import * as HealthConnect from 'react-native-health-connect';

import { DeviceHealthSync } from '@/core/health/health-sync';
import { systemClock } from '@/platform/clock';

import { expoImagePicker } from './expo-image-picker';
import { ExpoVideoPlayerFactory } from './expo-video-player';
import { NativeDateTimePicker } from './native-date-time-picker';
import { NativeHealthData } from './native-health-data';

jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: jest.requireActual<typeof import('react-native-health-connect')>(
    'react-native-health-connect',
  ).SdkAvailabilityStatus,
  getSdkStatus: jest.fn(),
  initialize: jest.fn(() => Promise.resolve(true)),
  requestPermission: jest.fn(),
  readRecords: jest.fn(),
  aggregateRecord: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('health data', () => {
  const hc = jest.mocked(HealthConnect);
  const health = new NativeHealthData();
  const range = { start: Date.UTC(2026, 9, 1), end: Date.UTC(2026, 9, 31) };
  const filter = {
    timeRangeFilter: {
      operator: 'between',
      startTime: '2026-10-01T00:00:00.000Z',
      endTime: '2026-10-31T00:00:00.000Z',
    },
  };

  it.each([
    [HealthConnect.SdkAvailabilityStatus.SDK_AVAILABLE, true, true],
    [HealthConnect.SdkAvailabilityStatus.SDK_AVAILABLE, false, false],
    [HealthConnect.SdkAvailabilityStatus.SDK_UNAVAILABLE, true, false],
    [HealthConnect.SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED, true, false],
  ])(
    'answers availability for the status %s and a prepared store %s',
    async (status, ready, ok) => {
      hc.getSdkStatus.mockResolvedValue(status);
      hc.initialize.mockResolvedValue(ready);
      await expect(health.isAvailable()).resolves.toBe(ok);
    },
  );

  const granted = (...types: string[]) =>
    types.map((recordType) => ({ accessType: 'read', recordType }));
  it.each([
    [granted('Weight', 'ExerciseSession'), true],
    [granted('ExerciseSession', 'Weight', 'Steps'), true],
    [granted('Weight'), false],
    [[], false],
  ])(
    'asks for reading weight and workouts and answers whether both were granted: %j',
    async (answer, ok) => {
      hc.requestPermission.mockResolvedValue(answer as never);
      await expect(health.requestReadPermission()).resolves.toBe(ok);
      expect(hc.requestPermission).toHaveBeenCalledWith([
        { accessType: 'read', recordType: 'Weight' },
        { accessType: 'read', recordType: 'ExerciseSession' },
      ]);
    },
  );

  // The settings page shows its "access not given" notice whenever access answers false.
  it.each([
    [
      'a missing store',
      () => hc.getSdkStatus.mockResolvedValue(HealthConnect.SdkAvailabilityStatus.SDK_UNAVAILABLE),
    ],
    [
      'a store that will not start',
      () => hc.initialize.mockRejectedValue(new Error('not installed')),
    ],
    ['a refusal', () => hc.requestPermission.mockResolvedValue([])],
    ['a failed request', () => hc.requestPermission.mockRejectedValue(new Error('no activity'))],
  ])('answers no access for %s', async (_name, arrange) => {
    hc.getSdkStatus.mockResolvedValue(HealthConnect.SdkAvailabilityStatus.SDK_AVAILABLE);
    hc.initialize.mockResolvedValue(true);
    hc.requestPermission.mockResolvedValue(granted('Weight', 'ExerciseSession') as never);
    arrange();
    const sync = new DeviceHealthSync(health, { syncHealth: jest.fn() }, systemClock);
    await expect(sync.requestAccess()).resolves.toBe(false);
  });

  it('reads every page of weights into samples in kilograms', async () => {
    hc.readRecords
      .mockResolvedValueOnce({
        records: [
          { time: '2026-10-02T07:00:00Z', weight: { inKilograms: 81.25 }, metadata: { id: 'w1' } },
        ],
        pageToken: 'next',
      } as never)
      .mockResolvedValueOnce({
        records: [{ time: '2026-10-03T07:00:00Z', weight: { inKilograms: 80.9 } }],
      } as never);
    await expect(health.readWeights(range)).resolves.toEqual([
      { id: 'w1', time: Date.UTC(2026, 9, 2, 7), kilograms: 81.25 },
      { id: '2026-10-03T07:00:00Z', time: Date.UTC(2026, 9, 3, 7), kilograms: 80.9 },
    ]);
    expect(hc.readRecords).toHaveBeenNthCalledWith(1, 'Weight', filter);
    expect(hc.readRecords).toHaveBeenNthCalledWith(2, 'Weight', { ...filter, pageToken: 'next' });
  });

  it('reads workouts with the energy burned within each, absent without a figure', async () => {
    hc.readRecords.mockResolvedValueOnce({
      records: [
        {
          startTime: '2026-10-05T18:00:00Z',
          endTime: '2026-10-05T18:45:00Z',
          exerciseType: 79,
          title: 'Бег',
          metadata: { id: 'e1' },
        },
        { startTime: '2026-10-06T18:00:00Z', endTime: '2026-10-06T18:30:00Z', exerciseType: 8 },
      ],
    } as never);
    hc.aggregateRecord
      .mockResolvedValueOnce({ ENERGY_TOTAL: { inKilocalories: 312.5 } } as never)
      .mockRejectedValueOnce(new Error('no permission for calories'));
    await expect(health.readExercises(range)).resolves.toEqual([
      {
        id: 'e1',
        startTime: Date.UTC(2026, 9, 5, 18),
        endTime: Date.UTC(2026, 9, 5, 18, 45),
        exerciseType: 79,
        title: 'Бег',
        kcal: 312.5,
      },
      {
        id: '2026-10-06T18:00:00Z',
        startTime: Date.UTC(2026, 9, 6, 18),
        endTime: Date.UTC(2026, 9, 6, 18, 30),
        exerciseType: 8,
      },
    ]);
    expect(hc.aggregateRecord).toHaveBeenCalledWith({
      recordType: 'TotalCaloriesBurned',
      timeRangeFilter: {
        operator: 'between',
        startTime: '2026-10-05T18:00:00.000Z',
        endTime: '2026-10-05T18:45:00.000Z',
      },
    });
  });

  it.each([
    ['getSdkStatus', () => health.isAvailable(), hc.getSdkStatus],
    ['readWeights', () => health.readWeights(range), hc.readRecords],
    ['readExercises', () => health.readExercises(range), hc.readRecords],
  ] as const)('passes on a failure of the store in %s', async (_name, call, fn) => {
    (fn as jest.Mock).mockRejectedValueOnce(new Error('SecurityException'));
    await expect(call()).rejects.toThrow('SecurityException');
  });
});

describe('image picker', () => {
  const picker = jest.mocked(ExpoImagePicker);
  const manipulate = jest.mocked(ImageManipulator.manipulate);

  function fakeEncoder(width: number) {
    const saved: unknown[] = [];
    const image = (w: number) => ({
      width: w,
      release: jest.fn(),
      saveAsync: jest.fn((options: unknown) => {
        saved.push(options);
        return Promise.resolve({
          base64: btoa('\x89PNG'),
          uri: 'file:///out',
          width: w,
          height: 1,
        });
      }),
    });
    const context = {
      renderAsync: jest.fn().mockResolvedValueOnce(image(width)).mockResolvedValueOnce(image(2000)),
      resize: jest.fn(),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context as never);
    return { context, saved };
  }
  const pick = (source: 'gallery' | 'camera') =>
    expoImagePicker.pick({ source, maxWidth: 2000, quality: 88 });
  const asset = (fileName: string | null, uri: string) => ({
    canceled: false,
    assets: [{ uri, fileName, width: 1, height: 1 }],
  });

  it.each([
    ['IMG_1.PNG', 'file:///cache/IMG_1.PNG', SaveFormat.PNG, 'IMG_1.png'],
    ['photo.heic', 'file:///cache/photo.heic', SaveFormat.JPEG, 'photo.jpg'],
    [null, 'file:///cache/ImagePicker/ab12.jpeg', SaveFormat.JPEG, 'ab12.jpg'],
  ])(
    're-encodes %s from the gallery at quality 88 within 2000 px',
    async (fileName, uri, format, name) => {
      picker.launchImageLibraryAsync.mockResolvedValue(asset(fileName, uri) as never);
      const { context, saved } = fakeEncoder(4032);
      const picked = await pick('gallery');
      expect(picked).toEqual({ name, bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        quality: 1,
        exif: false,
        base64: false,
      });
      expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
      expect(manipulate).toHaveBeenCalledWith(uri);
      expect(context.resize).toHaveBeenCalledWith({ width: 2000 });
      expect(saved).toEqual([{ format, compress: 0.88, base64: true }]);
      expect(context.release).toHaveBeenCalled();
    },
  );

  it('keeps a narrow image at its size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(asset('a.jpg', 'file:///a.jpg') as never);
    const { context } = fakeEncoder(1200);
    await pick('gallery');
    expect(context.resize).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, true],
    ['denied', { granted: false, status: 'denied', canAskAgain: true }, false],
    ['undetermined', { granted: false, status: 'undetermined', canAskAgain: true }, false],
    ['blocked', { granted: false, status: 'denied', canAskAgain: false }, false],
  ])(
    'asks for the camera first; a %s answer opens it or gives nothing',
    async (_name, answer, opens) => {
      picker.requestCameraPermissionsAsync.mockResolvedValue({
        expires: 'never',
        ...answer,
      } as never);
      picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never);
      await expect(pick('camera')).resolves.toBeNull();
      expect(picker.launchCameraAsync).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it('passes on failures of the picker and gives an unreadable error for a failed encode', async () => {
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('No Activity'));
    await expect(pick('gallery')).rejects.toThrow('No Activity');
    picker.requestCameraPermissionsAsync.mockRejectedValueOnce(new Error('missing in manifest'));
    await expect(pick('camera')).rejects.toThrow('missing in manifest');
    picker.launchImageLibraryAsync.mockResolvedValue(asset('a.jpg', 'file:///a.jpg') as never);
    const context = {
      renderAsync: jest.fn().mockRejectedValue(new Error('Could not decode')),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context as never);
    await expect(pick('gallery')).rejects.toMatchObject({
      name: 'ImagePickerError',
      kind: 'unreadable',
    });
    expect(context.release).toHaveBeenCalled();
  });
});

describe('video player', () => {
  it('plays the source url and releases the player', () => {
    const listeners: Record<string, ((e: unknown) => void)[]> = {};
    const player = {
      status: 'idle',
      playing: false,
      loop: false,
      volume: 1,
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn((event: string, l: (e: unknown) => void) => {
        (listeners[event] ??= []).push(l);
        return {
          remove: () => (listeners[event] = (listeners[event] ?? []).filter((x) => x !== l)),
        };
      }),
    };
    jest.mocked(createVideoPlayer).mockReturnValue(player as never);
    const handle = new ExpoVideoPlayerFactory().create('https://cdn.example.test/v/1.mp4');
    expect(createVideoPlayer).toHaveBeenCalledWith({ uri: 'https://cdn.example.test/v/1.mp4' });
    handle.setLooping(true);
    handle.setVolume(0);
    handle.play();
    expect(player).toMatchObject({ loop: true, volume: 0 });
    expect(player.play).toHaveBeenCalled();

    const statuses: unknown[] = [];
    const stop = handle.onStatusChange((s) => statuses.push(s));
    player.status = 'readyToPlay';
    player.playing = true;
    for (const l of listeners.videoTrackChange ?? [])
      l({ videoTrack: { size: { width: 1280, height: 720 } } });
    stop();
    for (const l of listeners.statusChange ?? []) l({});
    expect(statuses).toEqual([{ initialized: true, playing: true, width: 1280, height: 720 }]);
    handle.release();
    expect(player.release).toHaveBeenCalled();
  });
});

describe('date and time picker', () => {
  const open = jest.spyOn(DateTimePickerAndroid, 'open');
  const picker = new NativeDateTimePicker();
  type Props = Parameters<typeof DateTimePickerAndroid.open>[0];
  const lastProps = () => open.mock.calls.at(-1)?.[0] as Props;
  const anyTime = {
    initial: { hour: 8, minute: 0 },
    title: 't',
    confirmLabel: 'a',
    cancelLabel: 'b',
  };

  it('opens the date dialog at local midnights within its bounds, with its title', async () => {
    open.mockImplementation((props) =>
      props.onValueChange?.({} as never, new Date(1990, 2, 5, 0, 0)),
    );
    const day = await picker.pickDate({
      initial: { year: 1996, month: 2, day: 29 },
      first: { year: 1926, month: 1, day: 1 },
      last: { year: 2012, month: 10, day: 14 },
      title: 'Дата рождения',
      locale: 'ru-RU',
    });
    expect(day).toEqual({ year: 1990, month: 3, day: 5 });
    expect(lastProps()).toMatchObject({
      mode: 'date',
      value: new Date(1996, 1, 29),
      minimumDate: new Date(1926, 0, 1),
      maximumDate: new Date(2012, 9, 14),
      title: 'Дата рождения',
    });
  });

  it('opens the 24-hour time dialog at the time, with its title and button labels', async () => {
    open.mockImplementation((props) =>
      props.onValueChange?.({} as never, new Date(2026, 0, 1, 7, 5)),
    );
    const time = await picker.pickTime({
      initial: { hour: 8, minute: 0 },
      title: 'Напоминание о тренировке',
      confirmLabel: 'Сохранить',
      cancelLabel: 'Выключить',
    });
    expect(time).toEqual({ hour: 7, minute: 5 });
    const props = lastProps();
    expect(props).toMatchObject({
      mode: 'time',
      is24Hour: true,
      title: 'Напоминание о тренировке',
      positiveButton: { label: 'Сохранить' },
      negativeButton: { label: 'Выключить' },
    });
    expect([props.value.getHours(), props.value.getMinutes(), props.value.getSeconds()]).toEqual([
      8, 0, 0,
    ]);
  });

  it.each([
    ['dismissed', (p: Props) => p.onDismiss?.()],
    ['failed', (p: Props) => p.onError?.(new Error('activity gone'))],
  ])('answers null when the dialog is %s', async (_name, close) => {
    open.mockImplementation(close);
    await expect(picker.pickTime(anyTime)).resolves.toBeNull();
    await expect(
      picker.pickDate({
        initial: { year: 2026, month: 1, day: 1 },
        first: { year: 2025, month: 1, day: 1 },
        last: { year: 2026, month: 2, day: 1 },
        title: 't',
        locale: 'ru-RU',
      }),
    ).resolves.toBeNull();
  });

  it('passes on a dialog that cannot open', async () => {
    open.mockImplementation(() => {
      throw new Error('no current activity');
    });
    await expect(picker.pickTime(anyTime)).rejects.toThrow('no current activity');
  });
});
