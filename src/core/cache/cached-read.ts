import { ApiError } from '@/core/api/api-error';

import type { CacheStore, JsonMap } from './cache-store';

export interface CachedReadOptions<T> {
  cache: CacheStore;
  key: string;
  /** The request through its endpoint group. */
  fetch: () => Promise<T>;
  /** The wire record's writer: the map that is stored. */
  toJson: (answer: T) => JsonMap;
  /** The reader of the stored map. */
  fromJson: (json: JsonMap) => T;
  /** The reader of a stored map where it differs from `fromJson` (a catalog page marked cached). */
  fromCachedJson?: (json: JsonMap) => T;
}

/**
 * The one rule of reads that keep an offline copy: the service's answer is stored and returned;
 * when no HTTP answer came (status 0) the stored copy of any age is returned instead. Every
 * failure leaves as `ApiError`.
 */
export async function cachedRead<T>(options: CachedReadOptions<T>): Promise<T> {
  let answer: T;
  try {
    answer = await options.fetch();
  } catch (error) {
    return fallBack(options, ApiError.from(error));
  }
  // The fresh answer is returned even when it cannot be stored.
  try {
    await options.cache.write(options.key, options.toJson(answer));
  } catch {
    // The copy stays as it was; the next successful read stores one.
  }
  return answer;
}

async function fallBack<T>(options: CachedReadOptions<T>, failure: ApiError): Promise<T> {
  if (failure.status !== 0) throw failure;
  try {
    const stored = await options.cache.read(options.key);
    if (stored !== null) return (options.fromCachedJson ?? options.fromJson)(stored);
  } catch {
    // A copy that cannot be read or no longer decodes counts as no copy.
  }
  throw failure;
}
