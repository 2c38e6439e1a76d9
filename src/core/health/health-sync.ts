import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { SyncHealthRequestWeightsInner } from '@/api_client/model/sync-health-request-weights-inner';
import { SyncHealthRequestWorkoutsInner } from '@/api_client/model/sync-health-request-workouts-inner';
import { cacheStoreProvider } from '@/core/cache/cache-store';
import type { Clock } from '@/platform/clock';
import type { ExerciseRecord, HealthData, WeightRecord } from '@/platform/health-data';
import { AsyncNotifier } from '@/state';

/** Health-store access and the upload of weight and workout records, on the member's request. */
export interface HealthSync {
  /** Asks for read access to weight and workouts; false when refused or when anything fails. */
  requestAccess(): Promise<boolean>;
  /**
   * Reads weight and workout records from `from` to now and uploads them in one request;
   * answers how many were sent (0, and nothing sent, when there were none). Health-store
   * failures pass as they are, upload failures as `ApiError`.
   */
  sync(from: Date): Promise<number>;
}

/** What the sync needs of the progress repository (`ProgressRepository.syncHealth`). */
export interface HealthUploader {
  syncHealth(
    weights: readonly SyncHealthRequestWeightsInner[],
    workouts: readonly SyncHealthRequestWorkoutsInner[],
  ): Promise<void>;
}

/** The health store reports that it cannot be used on this device. */
export class HealthUnavailableError extends Error {
  override readonly name = 'HealthUnavailableError' as const;

  constructor() {
    super('The health store is not available on this device');
  }
}

export function isHealthUnavailableError(error: unknown): error is HealthUnavailableError {
  return error instanceof Error && error.name === 'HealthUnavailableError';
}

/** Kilograms to whole grams, halves away from zero. */
export function weightGrams(kilograms: number): number {
  // Round the scaled value at 1e-9 g first: 0.0125 kg must give 12.5 g before the half is rounded.
  const grams = Number((Math.abs(kilograms) * 1000).toFixed(6));
  return Math.sign(kilograms) * Math.round(grams) || 0;
}

export function weightEntry(record: WeightRecord): SyncHealthRequestWeightsInner | null {
  if (!Number.isFinite(record.kilograms)) return null;
  return new SyncHealthRequestWeightsInner({
    weightG: weightGrams(record.kilograms),
    measuredOn: WireDateTime.fromEpochMillis(record.time, false),
    externalId: record.id,
  });
}

/** Workout times go out as the device's local times, without a zone. */
export function workoutEntry(record: ExerciseRecord): SyncHealthRequestWorkoutsInner | null {
  if (!Number.isFinite(record.startTime) || !Number.isFinite(record.endTime)) return null;
  const kcal = record.kcal;
  return new SyncHealthRequestWorkoutsInner({
    externalId: record.id,
    startedAt: WireDateTime.fromEpochMillis(record.startTime, false),
    finishedAt: WireDateTime.fromEpochMillis(record.endTime, false),
    ...(kcal !== undefined && Number.isFinite(kcal) ? { kcal: Math.round(kcal) } : {}),
  });
}

export class DeviceHealthSync implements HealthSync {
  constructor(
    private readonly store: HealthData,
    private readonly uploader: HealthUploader,
    private readonly clock: Clock,
  ) {}

  async requestAccess(): Promise<boolean> {
    try {
      if (!(await this.store.isAvailable())) return false;
      return (await this.store.requestReadPermission()) === true;
    } catch {
      return false;
    }
  }

  async sync(from: Date): Promise<number> {
    const range = { start: from.getTime(), end: this.clock.now() };
    if (!(await this.store.isAvailable())) throw new HealthUnavailableError();
    const [weightRecords, exerciseRecords] = await Promise.all([
      this.store.readWeights(range),
      this.store.readExercises(range),
    ]);
    const weights = weightRecords.flatMap((r) => weightEntry(r) ?? []);
    const workouts = exerciseRecords.flatMap((r) => workoutEntry(r) ?? []);
    if (weights.length === 0 && workouts.length === 0) return 0;
    await this.uploader.syncHealth(weights, workouts);
    return weights.length + workouts.length;
  }
}

export const HEALTH_SETTING_KEY = 'settings/health';

/** The member's health-import switch, kept in the member-scoped cache; absent reads as off. */
export class HealthSetting extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const stored = await this.ref.watch(cacheStoreProvider).read(HEALTH_SETTING_KEY);
    return stored?.enabled === true;
  }

  /** Stores the switch, then publishes it; a failed write changes nothing and is thrown. */
  async set(enabled: boolean): Promise<void> {
    await this.ref.read(cacheStoreProvider).write(HEALTH_SETTING_KEY, { enabled });
    if (this.mounted) this.setData(enabled);
  }
}
