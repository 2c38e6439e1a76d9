import { tmpdir } from 'node:os';

import { sessionControllerProvider } from '@/core/auth/session-controller';
import { sessionFor } from '@/core/auth/testing/member-container';
import { httpTransportProvider } from '@/core/api/api-providers';
import { AppConfig } from '@/core/config';
import { appConfigProvider } from '@/core/config-provider';
import { TempDatabaseDir } from '@/core/database/testing/temp-database';
import {
  directoriesProvider,
  secureStoreProvider,
  sqlDatabaseFactoryProvider,
} from '@/core/platform-providers';
import { FetchHttpTransport } from '@/platform/fetch-http';
import type { HttpTransport } from '@/platform/http';
import { MemorySecureStore } from '@/platform/stand-ins/memory-secure-store';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import { FixedDirectories } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue, ProviderContainer } from '@/state';

/**
 * A container whose service is a loopback server: real fetch, a real SQLite file, a memory
 * secure store. `transport` replaces the HTTP port for every client of the container.
 */
export class MemberApiHarness {
  readonly files = new TempDatabaseDir();
  readonly container: ProviderContainer;

  constructor(apiOrigin: string, transport: HttpTransport = new FetchHttpTransport()) {
    this.container = new ProviderContainer({
      overrides: [
        overrideWithValue(
          appConfigProvider,
          new AppConfig(
            'movira-tesk',
            apiOrigin,
            'a@b.example',
            'https://x.example/t',
            'https://x.example/p',
          ),
        ),
        overrideWithValue(httpTransportProvider, transport),
        overrideWithValue(secureStoreProvider, new MemorySecureStore()),
        overrideWithValue(sqlDatabaseFactoryProvider, new BetterSqliteFactory()),
        overrideWithValue(directoriesProvider, new FixedDirectories(this.files.dir, tmpdir())),
      ],
    });
  }

  async signIn(sub: string): Promise<void> {
    await this.container.future(sessionControllerProvider);
    await this.container.notifier(sessionControllerProvider).signIn(sessionFor(sub));
  }

  /** Every cache row as stored: the member-scoped key and the parsed body. */
  cacheRows(): Map<string, unknown> {
    const raw = this.files.raw();
    try {
      const table = raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'cache_entries'")
        .get();
      // Nothing ever written: the database was not even opened.
      if (table === undefined) return new Map();
      const rows = raw.prepare('SELECT key, body FROM cache_entries').all() as {
        key: string;
        body: string;
      }[];
      return new Map(rows.map((row) => [row.key, JSON.parse(row.body) as unknown]));
    } finally {
      raw.close();
    }
  }

  async dispose(): Promise<void> {
    this.container.dispose();
    // Let the database's close, started on dispose, finish before the directory goes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await this.files.dispose();
  }
}
