import {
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
    return result.records.map((r) => ({
      id: r.metadata?.id ?? `${r.startTime}`,
      startTime: Date.parse(r.startTime),
      endTime: Date.parse(r.endTime),
      exerciseType: r.exerciseType,
      ...(r.title !== undefined ? { title: r.title } : {}),
    }));
  }
}
