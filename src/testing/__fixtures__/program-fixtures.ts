/*
 * Builds a program detail with its workouts and reviews for tests. The list of workout states
 * drives the result: each state becomes one workout, and the list's length becomes the workout
 * count. Other fields have defaults that `extra` can replace one by one.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { ProgramDetail } from '@/api_client/model/program-detail';
import { ProgramDetailAllOfWorkouts } from '@/api_client/model/program-detail-all-of-workouts';
import { ProgramDetailAllOfWorkoutsStateEnum } from '@/api_client/model/program-detail-all-of-workouts-state-enum';
import { Review } from '@/api_client/model/review';
import { WireDateTime } from '@/api_client/model/runtime/date-time';

/**
 * These names index the generated state enum in `programWorkout`, so each must match one of its
 * keys.
 */
type StateName = 'done' | 'next' | 'locked' | 'available' | 'unknownDefaultOpenApi';

export function programWorkout(position: number, state: StateName, title = `День ${position}`) {
  return new ProgramDetailAllOfWorkouts({
    id: `pw${position}`,
    title,
    durationSec: 1200,
    level: Level.beginner,
    exercisesCount: 8,
    equipment: [],
    tags: [],
    isFavorite: false,
    position,
    state: ProgramDetailAllOfWorkoutsStateEnum[state],
  });
}

/**
 * The id comes from the rating alone, so two reviews rated 5 share the id `r5`; give them
 * different ratings where ids must be unique.
 */
export function review(rating: number, text?: string) {
  return new Review({
    id: `r${rating}`,
    authorInitials: 'АК',
    authorName: 'Анна К.',
    rating,
    ...(text !== undefined ? { text } : {}),
    createdAt: WireDateTime.utc(2026, 10, 1),
  });
}

/**
 * The default states give workouts `pw1` to `pw3` at positions 1 to 3, and a `workoutsCount` of 3.
 */
export function programDetail(
  states: readonly StateName[] = ['done', 'next', 'locked'],
  extra: Partial<{
    isCurrent: boolean;
    isFavorite: boolean;
    /**
     * Null is kept as a program without a rating; only a missing or undefined value gives 4.75.
     */
    rating: number | null;
    /**
     * Not derived from `reviews`; without it the field is left out, even when reviews are given.
     */
    reviewsCount: number;
    reviews: Review[];
    description: string;
    coverUrl: string;
    sessionsPerWeek: number;
  }> = {},
) {
  return new ProgramDetail({
    id: 'p1',
    title: 'Стройность за 4 недели',
    goal: Goal.lose,
    level: Level.beginner,
    workoutsCount: states.length,
    minutesMin: 15,
    minutesMax: 25,
    isFavorite: extra.isFavorite ?? false,
    description: extra.description ?? 'Мягкий старт',
    sessionsPerWeek: extra.sessionsPerWeek ?? 3,
    isCurrent: extra.isCurrent ?? false,
    rating: extra.rating === undefined ? 4.75 : extra.rating,
    ...(extra.reviewsCount !== undefined ? { reviewsCount: extra.reviewsCount } : {}),
    workouts: states.map((s, i) => programWorkout(i + 1, s)),
    ...(extra.reviews ? { reviews: extra.reviews } : {}),
  });
}
