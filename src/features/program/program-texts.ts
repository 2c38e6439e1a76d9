/*
 * Derives the row states, labels and summary lines of the program page from the loaded program,
 * with no side effects. Workout decisions go through rowState, so the start button, the completion
 * check and the row texts treat a state alike. Shared wording for minutes, counts and plurals
 * comes from Labels.
 */
import type { Level } from '@/api_client/model/level';
import type { ProgramDetail } from '@/api_client/model/program-detail';
import type { ProgramDetailAllOfWorkouts } from '@/api_client/model/program-detail-all-of-workouts';
import { Labels } from '@/core/labels/labels';

export type RowState = 'done' | 'next' | 'locked' | 'available';

/** A state the app does not know looks and acts as an open workout. */
export function rowState(workout: ProgramDetailAllOfWorkouts): RowState {
  switch (workout.state.name) {
    case 'done':
    case 'next':
    case 'locked':
      return workout.state.name;
    // A workout whose state is already named available takes this branch too.
    default:
      return 'available';
  }
}

/** The next workout, else the first open one. */
export function startWorkout(
  workouts: readonly ProgramDetailAllOfWorkouts[],
): ProgramDetailAllOfWorkouts | null {
  // Two passes let a next workout win wherever it stands: available, next picks the second. The
  // result is null for an empty list or when all are done or locked.
  return (
    workouts.find((w) => rowState(w) === 'next') ??
    workouts.find((w) => rowState(w) === 'available') ??
    null
  );
}

export function programCompleted(workouts: readonly ProgramDetailAllOfWorkouts[]): boolean {
  // every is true for an empty list, so without the length check a program with no workouts would
  // count as completed.
  return workouts.length > 0 && workouts.every((w) => rowState(w) === 'done');
}

export interface StartButton {
  readonly label: string;
  readonly workoutId: string | null;
  /**
   * True only together with a non-null workoutId.
   */
  readonly enabled: boolean;
}

/**
 * Completion is checked first. A list of done and locked is not completed and has nothing to
 * start, so it gets the plain label, a null id and a disabled button.
 */
export function startButton(program: ProgramDetail, busy: boolean): StartButton {
  const start = startWorkout(program.workouts);
  const label = programCompleted(program.workouts)
    ? 'Программа пройдена'
    : start
      ? `Начать тренировку ${start.position}`
      : 'Начать тренировку';
  return { label, workoutId: start?.id ?? null, enabled: start !== null && !busy };
}

export function workoutRowSubtitle(workout: ProgramDetailAllOfWorkouts): string {
  const base = `${Labels.minutes(workout.durationSec)} · ${Labels.exercises(workout.exercisesCount)}`;
  return rowState(workout) === 'next' ? `${base} · следующая` : base;
}

export function workoutRowTitle(workout: ProgramDetailAllOfWorkouts): string {
  return rowState(workout) === 'done' ? `${workout.position}. ${workout.title}` : workout.title;
}

export function workoutRowLabel(workout: ProgramDetailAllOfWorkouts): string {
  const done = rowState(workout) === 'done' ? 'Выполнена: ' : '';
  return `${done}${workout.position}. ${workout.title}. ${workoutRowSubtitle(workout)}`;
}

/** Filled and empty stars of a review; counts are clamped at 0, whatever rating the service sends. */
export function stars(rating: number): string {
  // repeat throws on a negative count, hence both clamps. A rating of 3.7 gives three filled and
  // two empty, and 6 gives six filled and none empty.
  const filled = Math.max(0, Math.trunc(rating));
  return '★'.repeat(filled) + '☆'.repeat(Math.max(0, 5 - filled));
}

export function levelTag(level: Level): string {
  switch (level.name) {
    case 'beginner':
      return 'новичок';
    case 'intermediate':
      return 'средний';
    case 'advanced':
      return 'продвинутый';
    default:
      return 'все уровни';
  }
}

/**
 * Used after the word for level in aboutFacts, so the fallback is shorter than the one in
 * levelTag, which stands alone.
 */
function levelName(level: Level): string {
  switch (level.name) {
    case 'beginner':
      return 'Новичок';
    case 'intermediate':
      return 'Средний';
    case 'advanced':
      return 'Продвинутый';
    default:
      return 'все';
  }
}

export function aboutFacts(program: ProgramDetail): string {
  return (
    `Уровень: ${levelName(program.level)} · ${Labels.workouts(program.workoutsCount)} · ` +
    `${Labels.plural(program.sessionsPerWeek, 'раз', 'раза', 'раз')} в неделю`
  );
}

export function ratingLine(program: ProgramDetail): string | null {
  // Only null hides the line: a rating of 0 is still written as 0,0.
  if (program.rating === null) return null;
  const reviews = Labels.plural(program.reviewsCount ?? 0, 'отзыв', 'отзыва', 'отзывов');
  return `Рейтинг ${program.rating.toFixed(1).replace('.', ',')} · ${reviews}`;
}
