import { tmpdir } from 'node:os';

import { signInAs } from '@/testing/member-container';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { appDatabaseProvider } from '@/core/database/app-database-provider';
import { TempDatabaseDir } from '@/testing/temp-database';
import {
  clockProvider,
  directoriesProvider,
  secureRandomProvider,
  secureStoreProvider,
  sqlDatabaseFactoryProvider,
} from '@/core/platform-providers';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import { FixedDirectories, webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import type { SecureStore } from '@/platform/secure-store';
import { type Override, overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock } from '@/testing/fake-clock';
import {
  type LoopbackHandler,
  type LoopbackHttpServer,
  startLoopbackHttpServer,
} from '@/testing/loopback-http-server';

/**
 * A container over the Node stand-ins, a real SQLite file, a loopback service and a fake clock
 * for the app's timers. `files` and `secureStore` may be handed to a second harness to play a
 * restart.
 */
export class MemberHarness {
  readonly container: ProviderContainer;
  readonly clock = new FakeClock();

  private constructor(
    readonly server: LoopbackHttpServer,
    readonly files: TempDatabaseDir,
    readonly secureStore: SecureStore,
    overrides: readonly Override[],
  ) {
    const config = new AppConfig(
      'movira-tesk',
      server.origin,
      'help@movira.example',
      'https://movira.example/terms',
      'https://movira.example/privacy',
    );
    this.container = new ProviderContainer({
      overrides: [
        overrideWithValue(appConfigProvider, config),
        overrideWithValue(secureStoreProvider, secureStore),
        overrideWithValue(sqlDatabaseFactoryProvider, new BetterSqliteFactory()),
        overrideWithValue(directoriesProvider, new FixedDirectories(files.dir, tmpdir())),
        overrideWithValue(clockProvider, this.clock),
        overrideWithValue(secureRandomProvider, webCryptoRandom),
        ...overrides,
      ],
    });
  }

  static async start(
    options: {
      handler?: LoopbackHandler;
      files?: TempDatabaseDir;
      secureStore?: SecureStore;
      overrides?: readonly Override[];
    } = {},
  ): Promise<MemberHarness> {
    const server = await startLoopbackHttpServer(options.handler);
    return new MemberHarness(
      server,
      options.files ?? new TempDatabaseDir(),
      options.secureStore ?? new MemorySecureStore(),
      options.overrides ?? [],
    );
  }

  /** Signs a member in with an access token whose "sub" is `memberId`. */
  async signIn(memberId: string, onboardingDone = true, nonce = 'a'): Promise<void> {
    await signInAs(this.container, memberId, { onboardingDone, nonce });
  }

  /** A direct look at the database file, once the app has opened and migrated it. */
  async rows<T>(sql: string, ...params: unknown[]): Promise<T[]> {
    await this.opened();
    const raw = this.files.raw();
    try {
      return raw.prepare(sql).all(...params) as T[];
    } finally {
      raw.close();
    }
  }

  async run(sql: string, ...params: unknown[]): Promise<void> {
    await this.opened();
    const raw = this.files.raw();
    try {
      raw.prepare(sql).run(...params);
    } finally {
      raw.close();
    }
  }

  private async opened(): Promise<void> {
    await this.container
      .read(appDatabaseProvider)
      .kysely.selectFrom('cache_entries')
      .select('key')
      .limit(1)
      .execute();
  }

  /** Ends the container and the server; `keepFiles` leaves the database for another harness. */
  async dispose(keepFiles = false): Promise<void> {
    this.container.dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await this.server.close();
    if (!keepFiles) await this.files.dispose();
  }
}
