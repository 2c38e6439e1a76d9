import { httpTransportProvider } from '@/core/api/api-providers';
import { FetchHttpTransport } from '@/platform/fetch-http';
import type { HttpTransport } from '@/platform/http';
import { overrideWithValue } from '@/state';
import { MemberContainer, serviceConfig, signInAs } from '@/testing/member-container';

/**
 * A member container whose service is a loopback server. `transport` replaces the HTTP port for
 * every client of the container.
 */
export class MemberApiHarness extends MemberContainer {
  constructor(apiOrigin: string, transport: HttpTransport = new FetchHttpTransport()) {
    super({
      overrides: [serviceConfig(apiOrigin), overrideWithValue(httpTransportProvider, transport)],
    });
  }

  async signIn(sub: string): Promise<void> {
    await signInAs(this.container, sub);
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
}
