import { SyncHealthRequest } from '@/api_client/model/sync-health-request';
import { callApi } from '@/core/api/api-error';
import { progressApiProvider } from '@/core/api/api-providers';
import { clockProvider, healthDataProvider } from '@/core/platform-providers';
import { asyncNotifierProvider, provider } from '@/state';

import { DeviceHealthSync, HealthSetting, type HealthSync } from './health-sync';

/** Kept for the run; a new one with every rebuild of what uploads the records. */
export const healthSyncProvider = provider<HealthSync>(
  (ref) => {
    const progress = ref.watch(progressApiProvider);
    return new DeviceHealthSync(
      ref.watch(healthDataProvider),
      {
        syncHealth: (weights, workouts) =>
          callApi(async () => {
            await progress.syncHealth({
              syncHealthRequest: new SyncHealthRequest({ weights, workouts }),
            });
          }),
      },
      ref.watch(clockProvider),
    );
  },
  { name: 'healthSyncProvider' },
);

/** Rebuilt with the cache store, so a change of member reads that member's switch. */
export const healthSettingProvider = asyncNotifierProvider(() => new HealthSetting(), {
  name: 'healthSettingProvider',
});
