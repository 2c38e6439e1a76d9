export interface WeightRecord {
  id: string;
  /** When the weighing was taken (epoch milliseconds). */
  time: number;
  kilograms: number;
}

export interface ExerciseRecord {
  id: string;
  startTime: number;
  endTime: number;
  exerciseType: number;
  title?: string;
  /** Total energy burned in kilocalories, when the store has a figure. */
  kcal?: number;
}

export interface TimeRange {
  /** Epoch milliseconds, inclusive. */
  start: number;
  /** Epoch milliseconds, exclusive. */
  end: number;
}

/** The device's health store. */
export interface HealthData {
  /** Set where the platform has no such feature: the text a screen shows in its place. */
  readonly unavailableNotice?: string;
  isAvailable(): Promise<boolean>;
  /** Asks for read access to weight and workouts together; answers whether both are granted. */
  requestReadPermission(): Promise<boolean>;
  readWeights(range: TimeRange): Promise<WeightRecord[]>;
  readExercises(range: TimeRange): Promise<ExerciseRecord[]>;
}
