import type { CacheStore, JsonMap } from '@/core/cache/cache-store';
import { SerialLock } from '@/lib/serial-lock';

export const UNSENT_FEELS_KEY = 'sessions:unsent-feels';

export interface UnsentRating {
  readonly serverSessionId: string;
  /** The feel's wire value. */
  readonly feel: string;
}

/**
 * Ratings without an answer for sessions the service already finished (so there is no pending
 * row to carry them), as one map in the member's cache. Changes run one at a time.
 */
export class UnsentRatings {
  private readonly lock = new SerialLock();

  constructor(private readonly cache: CacheStore) {}

  /** By client session id, in the order they were kept; entries that are no rating are skipped. */
  async all(): Promise<Map<string, UnsentRating>> {
    const json = await this.cache.read(UNSENT_FEELS_KEY);
    const ratings = new Map<string, UnsentRating>();
    for (const [id, value] of Object.entries(json ?? {})) {
      if (typeof value !== 'object' || value === null) continue;
      const { server_session_id: serverSessionId, feel } = value as JsonMap;
      if (typeof serverSessionId === 'string' && typeof feel === 'string') {
        ratings.set(id, { serverSessionId, feel });
      }
    }
    return ratings;
  }

  keep(clientSessionId: string, rating: UnsentRating): Promise<void> {
    return this.change((ratings) => {
      ratings.set(clientSessionId, rating);
    });
  }

  remove(clientSessionId: string): Promise<void> {
    return this.change((ratings) => {
      ratings.delete(clientSessionId);
    });
  }

  private change(edit: (ratings: Map<string, UnsentRating>) => void): Promise<void> {
    return this.lock.run(async () => {
      const ratings = await this.all();
      edit(ratings);
      if (ratings.size === 0) {
        await this.cache.remove(UNSENT_FEELS_KEY);
        return;
      }
      await this.cache.write(
        UNSENT_FEELS_KEY,
        Object.fromEntries(
          [...ratings].map(([id, r]) => [
            id,
            { server_session_id: r.serverSessionId, feel: r.feel },
          ]),
        ),
      );
    });
  }
}
