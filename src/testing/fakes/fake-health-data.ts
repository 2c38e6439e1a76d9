/*
 * Answers health reads from lists and flags that a test sets. Each call is logged, and a queued
 * failure comes back as its rejection.
 */
import type { ExerciseRecord, HealthData, TimeRange, WeightRecord } from '@/platform/health-data';

import { Fake } from './fake';

/** A scripted health store. */
export class FakeHealthData extends Fake implements HealthData {
  available = true;
  grant = true;
  weights: WeightRecord[] = [];
  exercises: ExerciseRecord[] = [];

  isAvailable(): Promise<boolean> {
    return this.attempt('isAvailable', [], () => Promise.resolve(this.available));
  }

  requestReadPermission(): Promise<boolean> {
    return this.attempt('requestReadPermission', [], () => Promise.resolve(this.grant));
  }

  readWeights(range: TimeRange): Promise<WeightRecord[]> {
    // The start is included and the end is not, so a record on the border of two adjoining ranges
    // is returned once.
    return this.attempt('readWeights', [range], () =>
      Promise.resolve(this.weights.filter((w) => w.time >= range.start && w.time < range.end)),
    );
  }

  readExercises(range: TimeRange): Promise<ExerciseRecord[]> {
    // Only the start time counts: an exercise that runs on past the end of the range is still
    // returned.
    return this.attempt('readExercises', [range], () =>
      Promise.resolve(
        this.exercises.filter((e) => e.startTime >= range.start && e.startTime < range.end),
      ),
    );
  }
}
