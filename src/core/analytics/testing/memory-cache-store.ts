import type { CacheStore, JsonMap } from '@/core/cache/cache-store';

/** A cache store in a map, for code that needs one but is not about caching. */
export class MemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, JsonMap>();

  read(key: string): Promise<JsonMap | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: JsonMap): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
