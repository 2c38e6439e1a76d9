/*
 * Reads the home summary through `cachedRead`, which gets the API call, the cache and the two JSON
 * conversions from `getHome`.
 */
import type { HomeApi } from '@/api_client/api/home-api';
import { Home } from '@/api_client/model/home';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { requireData } from '@/core/api/require-data';
import type { CacheStore } from '@/core/cache/cache-store';
import { cachedRead } from '@/core/cache/cached-read';

export const HOME_CACHE_KEY = 'home';

/** The home summary, with its offline copy; every failure is an `ApiError`. */
export interface HomeRepository {
  getHome(): Promise<Home>;
}

export class ApiHomeRepository implements HomeRepository {
  constructor(
    private readonly api: HomeApi,
    private readonly cache: CacheStore,
  ) {}

  getHome(): Promise<Home> {
    return cachedRead({
      cache: this.cache,
      key: HOME_CACHE_KEY,
      fetch: async () => requireData(await this.api.getHome()),
      // The copy is stored in this form and read back by `fromJson`, so the two must stay inverse
      // or an offline summary differs from the fetched one.
      toJson: (home) => home.toJson(),
      fromJson: (json) => Home.fromJson(json as JsonObject),
    });
  }
}
