import { rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { TestService } from '../../server/testing/test-service';
import { NativeDateTimePicker } from '@/platform/expo/native-date-time-picker';
import { ExpoLocalNotifications } from '@/platform/expo/expo-local-notifications';
import { ExpoPushMessaging } from '@/platform/expo/expo-push-messaging';
import { ExpoSecureStoreAdapter } from '@/platform/expo/expo-secure-store';
import * as simpleAdapters from '@/platform/expo/expo-simple-adapters';
import { ExpoSqliteConnection, ExpoSqliteFactory } from '@/platform/expo/expo-sqlite-database';
import { ExpoVideoPlayerFactory } from '@/platform/expo/expo-video-player';
import { NativeHealthData } from '@/platform/expo/native-health-data';
import { NativeWebSocketFactory } from '@/platform/expo/native-web-socket';
import { appRouteFiles } from '@/testing/app-routes';

// The native layer only: SQLite runs on better-sqlite3 in a folder of its own (the preset's mock
// of the native database runs no SQL); every adapter, repository and screen is the app's.
jest.mock('expo-sqlite', () => {
  const { mkdtempSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const { mkdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const device = mkdtempSync(join(tmpdir(), 'android-device-'));
  const { openDatabaseOnBetterSqlite } = jest.requireActual<
    typeof import('@/testing/expo-sqlite-on-better-sqlite')
  >('@/testing/expo-sqlite-on-better-sqlite');
  // The device's own folders (documents, cache) live under one temporary folder.
  const onDevice = (path: string) => join(device, path);
  for (const folder of ['/mock/document', '/mock/cache']) {
    mkdirSync(onDevice(folder), { recursive: true });
  }
  return {
    deviceRoot: device,
    openDatabaseAsync: async (name: string, options: object, directory: string) => {
      const db = (await openDatabaseOnBetterSqlite(name, options, onDevice(directory))) as {
        execAsync: (sql: string) => Promise<void>;
      };
      const exec = db.execAsync;
      // The app hands SQLite its temporary folder by path.
      db.execAsync = (sql) => exec(sql.replaceAll("'/mock/", `'${device}/mock/`));
      return db;
    },
  };
});
// The entry mounts the router's root itself; here the testing library mounts the same tree.
jest.mock('expo-router/entry', () => ({ loaded: true }));

/**
 * The device's fetch, over node:https trusting the local service's certificate (the preset's
 * global fetch is a stand-in that sends nothing).
 */
function trustingFetch(ca: string): typeof fetch {
  return (input, init) =>
    new Promise((resolve, reject) => {
      const headers = new Map<string, string>();
      const given = (init?.headers ?? {}) as Record<string, string>;
      for (const [k, v] of Object.entries(given)) headers.set(k, v);
      const req = httpsRequest(String(input), {
        method: init?.method ?? 'GET',
        headers: { ...Object.fromEntries(headers), connection: 'close' },
        ca,
        // No kept-alive sockets, so the service can stop at the end.
        agent: false,
      });
      const signal = init?.signal;
      const onAbort = () => req.destroy(new Error('Aborted'));
      signal?.addEventListener('abort', onAbort, { once: true });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          signal?.removeEventListener('abort', onAbort);
          const text = Buffer.concat(chunks).toString('utf8');
          const answer = {
            status: res.statusCode ?? 0,
            ok: (res.statusCode ?? 0) < 400,
            headers: {
              forEach(cb: (value: string, name: string) => void) {
                for (const [name, value] of Object.entries(res.headers)) {
                  if (value !== undefined)
                    cb(Array.isArray(value) ? value.join(', ') : value, name);
                }
              },
            },
            text: () => Promise.resolve(text),
          };
          resolve(answer as unknown as Response);
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      if (typeof init?.body === 'string') req.write(init.body);
      req.end();
    });
}

/**
 * Watches every call of the Android adapters: a throw or a rejection is recorded (and passed on
 * unchanged), so one the app swallows still fails the run; the calls show the road used them.
 */
const calls = new Map<string, number>();
function watch(name: string, target: object) {
  const record = target as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(target)) {
    const original = record[key];
    if (key === 'constructor' || typeof original !== 'function') continue;
    record[key] = function (this: unknown, ...args: unknown[]) {
      const label = `${name}.${key}`;
      calls.set(label, (calls.get(label) ?? 0) + 1);
      try {
        const result: unknown = (original as (...a: unknown[]) => unknown).apply(this, args);
        if (result instanceof Promise) {
          return result.catch((error: unknown) => {
            problems.push(`${label} rejected: ${String(error)}`);
            throw error;
          });
        }
        return result;
      } catch (error) {
        problems.push(`${label} threw: ${String(error)}`);
        throw error;
      }
    };
  }
}

const identity = 'demo@example.com';
let service: TestService;
const problems: string[] = [];
const originalFetch = globalThis.fetch;
const originalError = console.error;

function onUnhandled(reason: unknown) {
  problems.push(`unhandled rejection: ${String(reason)}`);
}

beforeAll(async () => {
  const classes = {
    NativeDateTimePicker,
    ExpoLocalNotifications,
    ExpoPushMessaging,
    ExpoSecureStoreAdapter,
    ExpoSqliteConnection,
    ExpoSqliteFactory,
    ExpoVideoPlayerFactory,
    NativeHealthData,
    NativeWebSocketFactory,
  };
  for (const [name, type] of Object.entries(classes)) watch(name, type.prototype);
  for (const [name, value] of Object.entries(simpleAdapters)) watch(name, value);
  service = await TestService.start();
  process.env.EXPO_PUBLIC_API_BASE_URL = service.url;
  globalThis.fetch = trustingFetch(service.ca);
  // An adapter that fails at start or on the road ends up here, even where the app carries on.
  console.error = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!/not wrapped in act/.test(text)) problems.push(text);
    originalError(...args);
  };
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  // The router's testing library turns fake timers on; the service's close needs real ones.
  jest.useRealTimers();
  globalThis.fetch = originalFetch;
  console.error = originalError;
  process.off('unhandledRejection', onUnhandled);
  // The app's container ends first: its services stop asking before the service goes. Loaded
  // here, as the app loaded it: at the top it would read the configuration before it is set.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app-root-layout') as typeof import('./app-root-layout')).disposeAppContainer();
  await service?.close();
  // What the app still schedules after this (retries against the stopped service) stays fake, so
  // it does not hold the run open.
  jest.useFakeTimers();
  rmSync(jest.requireMock<{ deviceRoot: string }>('expo-sqlite').deviceRoot, {
    recursive: true,
    force: true,
  });
});

it('boots as Android, signs in with a code, trains once and signs out', async () => {
  expect(Platform.OS).toBe('android');

  // The entry: the release check passes with this build's values, then the router's entry loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/main');
  expect(jest.requireMock<{ loaded: boolean }>('expo-router/entry').loaded).toBe(true);

  /* eslint-disable @typescript-eslint/no-require-imports */
  const routes: Record<string, ComponentType> = {
    _layout: (require('@/app/_layout') as { default: ComponentType }).default,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const [name, load] of Object.entries(appRouteFiles)) routes[name] = load().default;
  renderRouter(routes, { initialUrl: '/' });
  const tabs = () => within(screen.getByLabelText('Основная навигация'));

  // Cold start: the splash while the session is read from the secure store, then sign-in.
  expect(await screen.findByText('movira-tesk')).toBeTruthy();
  expect(await screen.findByRole('heading', { name: 'Вход' }, { timeout: 15000 })).toBeTruthy();
  expect(screen).toHavePathname('/auth');

  fireEvent.changeText(screen.getByLabelText('Телефон или e-mail'), identity);
  fireEvent.press(screen.getByRole('button', { name: 'Получить код' }));
  await screen.findByText(`Отправили код на ${identity}`, {}, { timeout: 15000 });
  fireEvent.changeText(screen.getByLabelText('Код из сообщения'), service.codeFor(identity).code);
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));

  await screen.findByText(/^Привет, /, {}, { timeout: 15000 });
  expect(screen).toHavePathname('/home');

  // A short workout, passed exercise by exercise, then rated.
  fireEvent.press(tabs().getByRole('button', { name: 'Тренировки' }));
  const search = await screen.findByLabelText('Поиск тренировок', {}, { timeout: 15000 });
  fireEvent.changeText(search, 'Зарядка');
  fireEvent(search, 'submitEditing');
  fireEvent.press(await screen.findByText('Зарядка на 5 минут', {}, { timeout: 15000 }));
  await screen.findByText(/^Упражнение 1 из \d+$/, {}, { timeout: 15000 });
  const counterText = () =>
    screen.queryByText(/^Упражнение \d+ из \d+$/)?.props.children as unknown;
  for (let i = 0; i < 40 && screen.queryByText('Как ощущения?') === null; i++) {
    const before = JSON.stringify(counterText());
    fireEvent.press(screen.getByRole('button', { name: 'Следующее упражнение' }));
    await waitFor(
      () => {
        if (screen.queryByText('Как ощущения?') === null) {
          expect(JSON.stringify(counterText())).not.toBe(before);
        }
      },
      { timeout: 10000 },
    );
  }
  await screen.findByText('Как ощущения?', {}, { timeout: 15000 });
  fireEvent.press(screen.getByRole('button', { name: 'Легко' }));
  fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
  await waitFor(() => expect(screen).toHavePathname('/home'), { timeout: 15000 });
  await screen.findByLabelText(/, выполнено, сегодня$/, {}, { timeout: 15000 });

  // Sign-out from the profile tab lands on sign-in.
  fireEvent.press(tabs().getByRole('button', { name: 'Профиль' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Выйти' }, { timeout: 15000 }));
  await screen.findByRole('heading', { name: 'Вход' }, { timeout: 15000 });
  expect(screen).toHavePathname('/auth');

  expect(problems).toEqual([]);
  for (const used of [
    'ExpoSecureStoreAdapter.getItem',
    'ExpoSecureStoreAdapter.setItem',
    'ExpoSqliteFactory.open',
    'ExpoSqliteConnection.all',
    'ExpoLocalNotifications.createChannel',
    'ExpoPushMessaging.getToken',
    'expoDeviceInfo.timeZone',
  ]) {
    expect([used, calls.get(used) ?? 0]).not.toEqual([used, 0]);
  }
}, 120_000);
