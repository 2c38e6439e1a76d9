/*
 * Reads weights and workouts from Health Connect and converts them to the app's records, with
 * times as epoch milliseconds. Both readers share one paging loop; workouts then get an energy
 * total from a separate aggregate query per session. A failed record read reaches the caller,
 * whereas a failed energy query only leaves the figure out.
 */
import {
  aggregateRecord,
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
  type RecordResult,
} from 'react-native-health-connect';

import type { ExerciseRecord, HealthData, TimeRange, WeightRecord } from '../health-data';

/**
 * The store's filter takes ISO strings; toISOString throws a RangeError when a bound is not a
 * valid time.
 */
function filter(range: TimeRange) {
  return {
    timeRangeFilter: {
      operator: 'between' as const,
      startTime: new Date(range.start).toISOString(),
      endTime: new Date(range.end).toISOString(),
    },
  };
}

// The store hands records out a page at a time: read on until it gives no next page.
async function readAll<T extends 'Weight' | 'ExerciseSession'>(
  recordType: T,
  range: TimeRange,
): Promise<RecordResult<T>[]> {
  const records: RecordResult<T>[] = [];
  let pageToken: string | undefined;
  do {
    const page = await readRecords(recordType, {
      ...filter(range),
      ...(pageToken !== undefined ? { pageToken } : {}),
    });
    records.push(...page.records);
    // Any falsy token becomes undefined, which ends the loop.
    pageToken = page.pageToken || undefined;
  } while (pageToken !== undefined);
  return records;
}

export class NativeHealthData implements HealthData {
  async isAvailable(): Promise<boolean> {
    const status = await getSdkStatus();
    // initialize() runs only once the SDK reports itself available, and its own answer then
    // decides the result.
    return status === SdkAvailabilityStatus.SDK_AVAILABLE && (await initialize());
  }

  async requestReadPermission(): Promise<boolean> {
    const granted = await requestPermission([
      { accessType: 'read', recordType: 'Weight' },
      { accessType: 'read', recordType: 'ExerciseSession' },
    ]);
    // The user may grant just part of the request, so the answer is checked by type: weight alone
    // gives false.
    const types = new Set(granted.map((p) => ('recordType' in p ? p.recordType : '')));
    return types.has('Weight') && types.has('ExerciseSession');
  }

  async readWeights(range: TimeRange): Promise<WeightRecord[]> {
    const records = await readAll('Weight', range);
    // A record without an id in its metadata takes its time string as the id.
    return records.map((r) => ({
      id: r.metadata?.id ?? `${r.time}`,
      time: Date.parse(r.time),
      kilograms: r.weight.inKilograms,
    }));
  }

  async readExercises(range: TimeRange): Promise<ExerciseRecord[]> {
    const sessions = await readAll('ExerciseSession', range);
    const records: ExerciseRecord[] = [];
    for (const r of sessions) {
      const startTime = Date.parse(r.startTime);
      const endTime = Date.parse(r.endTime);
      // Awaited session by session, so the queries run one after another and the records keep the
      // order in which they were read.
      const kcal = await this.energyBurned({ start: startTime, end: endTime });
      records.push({
        id: r.metadata?.id ?? `${r.startTime}`,
        startTime,
        endTime,
        exerciseType: r.exerciseType,
        ...(r.title !== undefined ? { title: r.title } : {}),
        ...(kcal !== undefined ? { kcal } : {}),
      });
    }
    return records;
  }

  /** The energy the store counts within a workout; absent without a figure or its permission. */
  private async energyBurned(range: TimeRange): Promise<number | undefined> {
    try {
      const total = await aggregateRecord({ recordType: 'TotalCaloriesBurned', ...filter(range) });
      const kcal = total.ENERGY_TOTAL.inKilocalories;
      // Zero, negative and non-finite totals count as no figure, so kcal is either positive or
      // absent.
      return Number.isFinite(kcal) && kcal > 0 ? kcal : undefined;
    } catch {
      return undefined;
    }
  }
}
