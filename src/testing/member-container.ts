import { tmpdir } from 'node:os';

import { TempDatabaseDir } from '@/testing/temp-database';
import {
  clockProvider,
  directoriesProvider,
  secureStoreProvider,
  sqlDatabaseFactoryProvider,
} from '@/core/platform-providers';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import { FixedDirectories } from '@/platform/stand-ins/simple-stand-ins';
import type { Clock } from '@/platform/clock';
import type { SecureStore } from '@/platform/secure-store';
import type { SqlDatabaseFactory } from '@/platform/sql-database';
import { overrideWithValue, ProviderContainer, type Override } from '@/state';

import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';

/** An access token whose payload carries `sub` (unsigned: only the payload is ever read). */
export function accessTokenFor(sub: string, nonce = 'a'): string {
  const payload = Buffer.from(JSON.stringify({ sub, nonce })).toString('base64url');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;
}

export function sessionFor(sub: string, nonce = 'a', onboardingDone = true): Session {
  return new Session(accessTokenFor(sub, nonce), `refresh-${sub}-${nonce}`, onboardingDone);
}

/** Signs `sub` in on `container` once its stored session is read, as a code check would. */
export async function signInAs(
  container: ProviderContainer,
  sub: string,
  { onboardingDone = true, nonce = 'a' }: { onboardingDone?: boolean; nonce?: string } = {},
): Promise<void> {
  await container.future(sessionControllerProvider);
  await container
    .notifier(sessionControllerProvider)
    .signIn(sessionFor(sub, nonce, onboardingDone));
}

/** Points the container's API clients at a loopback service on `origin`. */
export function serviceConfig(origin: string): Override {
  return overrideWithValue(
    appConfigProvider,
    new AppConfig(
      'movira-tesk',
      origin,
      'a@b.example',
      'https://x.example/t',
      'https://x.example/p',
    ),
  );
}

export interface MemberContainerOptions {
  secureStore?: SecureStore;
  factory?: SqlDatabaseFactory;
  clock?: Clock;
  overrides?: readonly Override[];
}

/**
 * A container over the Node stand-ins: a memory secure store and a real SQLite file in a
 * directory of its own. Given a clock, the container's own timers and `clockProvider` both run on
 * it. `dispose` ends both.
 */
export class MemberContainer {
  readonly files = new TempDatabaseDir();
  readonly container: ProviderContainer;

  readonly secureStore: SecureStore;
  readonly clock: Clock | undefined;

  constructor(options: MemberContainerOptions = {}) {
    const { secureStore = new MemorySecureStore(), factory = new BetterSqliteFactory() } = options;
    const { clock, overrides = [] } = options;
    this.secureStore = secureStore;
    this.clock = clock;
    this.container = new ProviderContainer({
      overrides: [
        overrideWithValue(secureStoreProvider, secureStore),
        overrideWithValue(sqlDatabaseFactoryProvider, factory),
        overrideWithValue(directoriesProvider, new FixedDirectories(this.files.dir, tmpdir())),
        ...(clock ? [overrideWithValue(clockProvider, clock)] : []),
        ...overrides,
      ],
      ...(clock ? { scheduler: clock } : {}),
    });
  }

  async dispose(): Promise<void> {
    this.container.dispose();
    // Let the database's close, started on dispose, finish before the directory goes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await this.files.dispose();
  }
}
