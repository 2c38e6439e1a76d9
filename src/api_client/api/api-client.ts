/*
 * Gives callers one object from which to reach the endpoint groups of the service. It holds the
 * HTTP client and the decoder and hands both to each group it makes, so all the groups share one
 * connection setup and one way of reading answers.
 */
import { deserialize } from '@/api_client/deserialize';

import { AnalyticsApi } from './analytics-api';
import { AuthApi } from './auth-api';
import { CatalogApi } from './catalog-api';
import { ChallengesApi } from './challenges-api';
import type { Decode } from './endpoint';
import { HomeApi } from './home-api';
import type { HttpClient } from './http-client';
import { MeApi } from './me-api';
import { NutritionApi } from './nutrition-api';
import { ProgressApi } from './progress-api';
import { SessionsApi } from './sessions-api';
import { UsersApi } from './users-api';

/**
 * The service facade over the main HTTP client. Each getter makes a new group, which is only a
 * reference to the client. `PushApi` has no getter: its user builds it over `httpClient`.
 */
export class ApiClient {
  /**
   * The decoder can be replaced for the whole facade here; left out, it is the standard
   * `deserialize`.
   */
  constructor(
    readonly httpClient: HttpClient,
    readonly decode: Decode = deserialize,
  ) {}

  /**
   * This group runs over the main client, while `authRefresh` belongs on the refresh client and is
   * not meant to be called through here.
   */
  getAuthApi(): AuthApi {
    return new AuthApi(this.httpClient, this.decode);
  }
  getMeApi(): MeApi {
    return new MeApi(this.httpClient, this.decode);
  }
  getUsersApi(): UsersApi {
    return new UsersApi(this.httpClient, this.decode);
  }
  getCatalogApi(): CatalogApi {
    return new CatalogApi(this.httpClient, this.decode);
  }
  getHomeApi(): HomeApi {
    return new HomeApi(this.httpClient, this.decode);
  }
  getSessionsApi(): SessionsApi {
    return new SessionsApi(this.httpClient, this.decode);
  }
  getProgressApi(): ProgressApi {
    return new ProgressApi(this.httpClient, this.decode);
  }
  getNutritionApi(): NutritionApi {
    return new NutritionApi(this.httpClient, this.decode);
  }
  getChallengesApi(): ChallengesApi {
    return new ChallengesApi(this.httpClient, this.decode);
  }
  getAnalyticsApi(): AnalyticsApi {
    return new AnalyticsApi(this.httpClient, this.decode);
  }
}
