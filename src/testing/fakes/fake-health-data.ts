import type { ExerciseRecord, HealthData, TimeRange, WeightRecord } from '@/platform/health-data';

/** A scripted health store. */
export class FakeHealthData implements HealthData {
  available = true;
  grant = true;
  weights: WeightRecord[] = [];
  exercises: ExerciseRecord[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReadPermission(): Promise<boolean> {
    return Promise.resolve(this.grant);
  }

  readWeights(range: TimeRange): Promise<WeightRecord[]> {
    return Promise.resolve(this.weights.filter((w) => w.time >= range.start && w.time < range.end));
  }

  readExercises(range: TimeRange): Promise<ExerciseRecord[]> {
    return Promise.resolve(
      this.exercises.filter((e) => e.startTime >= range.start && e.startTime < range.end),
    );
  }
}
