import * as ExpoClipboard from 'expo-clipboard';
import * as Linking from 'expo-linking';
import * as Localization from 'expo-localization';
import * as ExpoSecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';
import { AppState, NativeModules } from 'react-native';

import { TempDatabaseDir } from '@/testing/temp-database';

import { ExpoSecureStoreAdapter } from './expo-secure-store';
import {
  expoClipboard,
  expoDeviceInfo,
  expoDirectories,
  expoRandom,
  expoUrlLauncher,
  reactNativeLifecycle,
} from './expo-simple-adapters';
import { ExpoSqliteFactory } from './expo-sqlite-database';
import { NativeWebSocketFactory } from './native-web-socket';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(() => Promise.resolve(null)),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: jest.fn((...args: [string, object, string]) =>
    jest
      .requireActual<typeof import('@/testing/expo-sqlite-on-better-sqlite')>(
        '@/testing/expo-sqlite-on-better-sqlite',
      )
      .openDatabaseOnBetterSqlite(...args),
  ),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => []) }));
jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///data/user/0/com.movira.tesk/files/' },
    cache: { uri: 'file:///data/user/0/com.movira.tesk/cache/' },
  },
}));

beforeEach(() => jest.clearAllMocks());

describe('secure store', () => {
  const store = new ExpoSecureStoreAdapter();
  const secure = jest.mocked(ExpoSecureStore);

  it("reads, writes and deletes with the store's default options", async () => {
    secure.getItemAsync.mockResolvedValueOnce('{"access":"a"}');
    await expect(store.getItem('session')).resolves.toBe('{"access":"a"}');
    await store.setItem('push-install-id', 'id-1');
    await store.deleteItem('session');
    expect(secure.getItemAsync).toHaveBeenCalledWith('session', {});
    expect(secure.setItemAsync).toHaveBeenCalledWith('push-install-id', 'id-1', {});
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('session', {});
  });

  it.each([
    ['getItem', () => store.getItem('session'), secure.getItemAsync],
    ['setItem', () => store.setItem('session', 'x'), secure.setItemAsync],
    ['deleteItem', () => store.deleteItem('session'), secure.deleteItemAsync],
  ] as const)('passes on a failure of the keystore in %s', async (_name, call, fn) => {
    (fn as jest.Mock).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(call()).rejects.toThrow('Could not decrypt the value');
  });
});

describe('SQLite', () => {
  let files: TempDatabaseDir;
  beforeEach(() => {
    files = new TempDatabaseDir();
  });
  afterEach(() => files.dispose());

  it('opens the file by name in its directory with the default connection settings', async () => {
    const connection = await new ExpoSqliteFactory().open(`${files.dir}/movira.sqlite`);
    expect(SQLite.openDatabaseAsync).toHaveBeenCalledWith('movira.sqlite', {}, files.dir);
    await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, body BLOB, name TEXT)');
    await expect(
      connection.run('INSERT INTO t (body, name) VALUES (?, ?)', [new Uint8Array([1, 2]), 'а']),
    ).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await expect(connection.all('SELECT * FROM t WHERE id = ?', [1])).resolves.toEqual([
      { id: 1, body: new Uint8Array([1, 2]), name: 'а' },
    ]);
    await expect(connection.run('INSERT INTO missing VALUES (1)', [])).rejects.toThrow(
      /no such table/,
    );
    await connection.close();
  });

  it("carries the app's database: schema made, rows kept across a reopen", async () => {
    const first = files.open(new ExpoSqliteFactory());
    await first.kysely
      .insertInto('cache_entries')
      .values({ key: 'u1/home', body: '{}', updated_at: 1 })
      .execute();
    await first.close();
    const second = files.open(new ExpoSqliteFactory());
    await expect(second.kysely.selectFrom('cache_entries').selectAll().execute()).resolves.toEqual([
      { key: 'u1/home', body: '{}', updated_at: 1 },
    ]);
    await second.close();
    expect(SQLite.openDatabaseAsync).toHaveBeenLastCalledWith('movira.sqlite', {}, files.dir);
  });

  it('passes on a file that cannot be opened', async () => {
    jest.mocked(SQLite.openDatabaseAsync).mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(new ExpoSqliteFactory().open(`${files.dir}/movira.sqlite`)).rejects.toThrow(
      'disk I/O',
    );
  });
});

describe('web socket', () => {
  const original = globalThis.WebSocket;
  beforeAll(() => {
    // On the device React Native's socket is the global one.
    globalThis.WebSocket = jest.requireActual<{ default: typeof WebSocket }>(
      'react-native/Libraries/WebSocket/WebSocket',
    ).default;
  });
  afterAll(() => {
    globalThis.WebSocket = original;
  });

  it('connects with the bearer header and no subprotocol', () => {
    const connect = jest.mocked(NativeModules.WebSocketModule.connect as jest.Mock);
    const handlers = { onOpen: jest.fn(), onMessage: jest.fn(), onClose: jest.fn() };
    const socket = new NativeWebSocketFactory().connect(
      'wss://api.example.test/v1/challenges/c1/ws',
      { Authorization: 'Bearer token-1' },
      handlers,
    );
    expect(connect).toHaveBeenCalledWith(
      'wss://api.example.test/v1/challenges/c1/ws',
      null,
      { headers: { Authorization: 'Bearer token-1' } },
      expect.any(Number),
    );
    socket.close();
  });
});

describe('clipboard, links, device, lifecycle', () => {
  it('copies text, and passes on a failed copy', async () => {
    await expoClipboard.setText('APP-42');
    expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('APP-42');
    jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await expect(expoClipboard.setText('x')).rejects.toThrow('denied');
  });

  it('answers whether a link was opened', async () => {
    await expect(expoUrlLauncher.open('mailto:help@example.test')).resolves.toBe(true);
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles it'));
    await expect(expoUrlLauncher.open('mailto:help@example.test')).resolves.toBe(false);
  });

  it.each([
    [[{ timeZone: 'Asia/Yekaterinburg' }], 'Asia/Yekaterinburg'],
    [[{ timeZone: null }], 'UTC'],
    [[], 'UTC'],
  ])('reads the time zone of the first calendar %j', (calendars, zone) => {
    jest.mocked(Localization.getCalendars).mockReturnValue(calendars as never);
    expect(expoDeviceInfo.timeZone()).toBe(zone);
  });

  it('gives the directories as plain paths and random bytes of the asked length', () => {
    expect(expoDirectories.documents()).toBe('/data/user/0/com.movira.tesk/files');
    expect(expoDirectories.temporary()).toBe('/data/user/0/com.movira.tesk/cache');
    expect(expoRandom.bytes(16)).toHaveLength(16);
  });

  it.each([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['unknown', 'background'],
    ['extension', 'background'],
  ])('maps the app state %s to %s', (state, expected) => {
    const listener = jest.fn();
    let handler: ((s: string) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: string) => void;
      return { remove } as never;
    });
    const stop = reactNativeLifecycle.onChange(listener);
    handler?.(state);
    stop();
    expect(listener).toHaveBeenCalledWith(expected);
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});
