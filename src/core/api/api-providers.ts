/*
 * Wires the API client into the provider graph and exposes one provider per endpoint group. The
 * client provider combines configuration, transport, session access, clock and ended members into
 * a single runtime. The group providers all watch that one client, so they share its transport and
 * session handling, and overriding a provider below them changes every group at once.
 */
import type { ApiClient } from '@/api_client/api/api-client';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { appConfigProvider } from '@/core/config-provider';
import { clockProvider } from '@/core/platform-providers';
import { FetchHttpTransport } from '@/platform/fetch-http';
import type { HttpTransport } from '@/platform/http';
import { provider } from '@/state';

import { createApiRuntime } from './api-runtime';
import { endedMembersProvider } from './ended-members';

/** The platform fetch serves Android, the web and Node alike; tests may swap it. */
export const httpTransportProvider = provider<HttpTransport>(() => new FetchHttpTransport(), {
  name: 'httpTransportProvider',
});

/** Built once per run: the configuration never changes. */
export const apiClientProvider = provider<ApiClient>(
  (ref) => {
    const config = ref.watch(appConfigProvider);
    return createApiRuntime({
      baseUrl: config.apiBaseUrl,
      transport: ref.watch(httpTransportProvider),
      // Passed as a function, so the controller is looked up when the runtime asks for it and not
      // while this provider is being built. Being read through notifier, it is no watched input of
      // the client.
      session: () => ref.notifier(sessionControllerProvider),
      clock: ref.watch(clockProvider),
      ended: ref.watch(endedMembersProvider),
    }).apiClient;
  },
  { name: 'apiClientProvider' },
);

/**
 * Each group is taken from the shared client and kept by its provider, so repeated reads return
 * the same object.
 */
export const authApiProvider = provider((ref) => ref.watch(apiClientProvider).getAuthApi(), {
  name: 'authApiProvider',
});
export const meApiProvider = provider((ref) => ref.watch(apiClientProvider).getMeApi(), {
  name: 'meApiProvider',
});
export const catalogApiProvider = provider((ref) => ref.watch(apiClientProvider).getCatalogApi(), {
  name: 'catalogApiProvider',
});
export const homeApiProvider = provider((ref) => ref.watch(apiClientProvider).getHomeApi(), {
  name: 'homeApiProvider',
});
export const sessionsApiProvider = provider(
  (ref) => ref.watch(apiClientProvider).getSessionsApi(),
  { name: 'sessionsApiProvider' },
);
export const progressApiProvider = provider(
  (ref) => ref.watch(apiClientProvider).getProgressApi(),
  { name: 'progressApiProvider' },
);
export const nutritionApiProvider = provider(
  (ref) => ref.watch(apiClientProvider).getNutritionApi(),
  { name: 'nutritionApiProvider' },
);
