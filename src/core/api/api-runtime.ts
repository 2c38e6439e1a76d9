import { ApiClient } from '@/api_client/api/api-client';
import { AuthApi } from '@/api_client/api/auth-api';
import type { Decode } from '@/api_client/api/endpoint';
import { deserialize } from '@/api_client/deserialize';
import { HttpClient, RECEIVE_TIMEOUT_MS } from '@/api_client/api/http-client';
import { AuthRefreshRequest } from '@/api_client/model/auth-refresh-request';
import type { SessionAccess } from '@/core/auth/session';
import type { Clock } from '@/platform/clock';
import type { HttpTransport } from '@/platform/http';

import { AuthInterceptor } from './auth-interceptor';
import type { EndedMembers } from './ended-members';
import { TokenRefresher, type RefreshedTokens } from './token-refresher';

export interface ApiRuntimeOptions {
  /** Scheme and host of the service. */
  baseUrl: string;
  transport: HttpTransport;
  /** Read at every use, so the hook always sees the controller of the moment. */
  session: () => SessionAccess;
  /** The type-name decoder unless a test gives another. */
  decode?: Decode;
  /** Time-outs of both clients; the defaults are 10 s and 20 s. */
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Runs both clients' time-outs; the system clock unless given. */
  clock?: Clock;
  /** Members nothing more is sent as. */
  ended?: EndedMembers;
}

export interface ApiRuntime {
  readonly apiClient: ApiClient;
  readonly refresher: TokenRefresher;
}

/** Builds the main client with the authorisation hook, and the bare refresh client it uses. */
export function createApiRuntime(options: ApiRuntimeOptions): ApiRuntime {
  const decode = options.decode ?? deserialize;
  const timeouts = {
    ...(options.clock !== undefined ? { clock: options.clock } : {}),
    ...(options.connectTimeoutMs !== undefined
      ? { connectTimeoutMs: options.connectTimeoutMs }
      : {}),
  };
  // The refresh client gets a receive time-out too: while a refresh waits, every failing request
  // of the main client waits behind it.
  const refreshClient = new HttpClient({
    baseUrl: options.baseUrl,
    transport: options.transport,
    ...timeouts,
    receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
  });
  const refreshApi = new AuthApi(refreshClient, decode);
  const refresh = async (refreshToken: string): Promise<RefreshedTokens> => {
    const answer = await refreshApi.authRefresh({
      authRefreshRequest: new AuthRefreshRequest({ refreshToken }),
    });
    if (answer.data === undefined) throw new Error('The refresh answer has no body.');
    return answer.data;
  };
  const refresher = new TokenRefresher(refresh, options.session);

  const main = new HttpClient({
    baseUrl: options.baseUrl,
    transport: options.transport,
    ...timeouts,
    ...(options.receiveTimeoutMs !== undefined
      ? { receiveTimeoutMs: options.receiveTimeoutMs }
      : {}),
    defaultHeaders: { Accept: 'application/json' },
  });
  main.addInterceptor(new AuthInterceptor(refresher, options.session, options.ended));
  return { apiClient: new ApiClient(main, decode), refresher };
}
