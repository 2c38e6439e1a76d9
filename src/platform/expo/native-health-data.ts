import {
  aggregateRecord,
  getSdkStatus,
  initialize,
  readRecords,
  requestPermission,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';

import type { ExerciseRecord, HealthData, TimeRange, WeightRecord } from '../health-data';

function filter(range: TimeRange) {
  return {
    timeRangeFilter: {
      operator: 'between' as const,
      startTime: new Date(range.start).toISOString(),
      endTime: new Date(range.end).toISOString(),
    },
  };
}

export class NativeHealthData implements HealthData {
  async isAvailable(): Promise<boolean> {
    const status = await getSdkStatus();
    return status === SdkAvailabilityStatus.SDK_AVAILABLE && (await initialize());
  }

  async requestReadPermission(): Promise<boolean> {
    const granted = await requestPermission([
      { accessType: 'read', recordType: 'Weight' },
      { accessType: 'read', recordType: 'ExerciseSession' },
    ]);
    const types = new Set(granted.map((p) => ('recordType' in p ? p.recordType : '')));
    return types.has('Weight') && types.has('ExerciseSession');
  }

  async readWeights(range: TimeRange): Promise<WeightRecord[]> {
    const result = await readRecords('Weight', filter(range));
    return result.records.map((r) => ({
      id: r.metadata?.id ?? `${r.time}`,
      time: Date.parse(r.time),
      kilograms: r.weight.inKilograms,
    }));
  }

  async readExercises(range: TimeRange): Promise<ExerciseRecord[]> {
    const result = await readRecords('ExerciseSession', filter(range));
    const records: ExerciseRecord[] = [];
    for (const r of result.records) {
      const startTime = Date.parse(r.startTime);
      const endTime = Date.parse(r.endTime);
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
      return Number.isFinite(kcal) && kcal > 0 ? kcal : undefined;
    } catch {
      return undefined;
    }
  }
}
