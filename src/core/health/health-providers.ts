import { clockProvider, healthDataProvider } from '@/core/platform-providers';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import { asyncNotifierProvider, provider } from '@/state';

import { DeviceHealthSync, HealthSetting, type HealthSync } from './health-sync';

/** Kept for the run; a new one whenever the progress repository is rebuilt (a change of member). */
export const healthSyncProvider = provider<HealthSync>(
  (ref) =>
    new DeviceHealthSync(
      ref.watch(healthDataProvider),
      ref.watch(progressRepositoryProvider),
      ref.watch(clockProvider),
    ),
  { name: 'healthSyncProvider' },
);

/** Rebuilt with the cache store, so a change of member reads that member's switch. */
export const healthSettingProvider = asyncNotifierProvider(() => new HealthSetting(), {
  name: 'healthSettingProvider',
});
