/*
 * Builds catalog model objects for tests from an id and a few optional changes, with fixed values
 * for the rest.
 */
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { ProgramCard } from '@/api_client/model/program-card';
import { WorkoutCard } from '@/api_client/model/workout-card';
import { CatalogPage } from '@/core/catalog/catalog-filter';

export function workoutCard(
  id: string,
  extra: Partial<{ isFavorite: boolean; title: string }> = {},
) {
  // `??` falls back only on null or undefined, so an explicit empty title is kept.
  return new WorkoutCard({
    id,
    title: extra.title ?? `Тренировка ${id}`,
    durationSec: 900,
    level: Level.beginner,
    exercisesCount: 8,
    equipment: [],
    tags: [],
    isFavorite: extra.isFavorite ?? false,
  });
}

/**
 * The default title derives from the id, so cards with different ids also differ in their text.
 */
export function programCard(id: string, title = `Программа ${id}`) {
  return new ProgramCard({
    id,
    title,
    goal: Goal.lose,
    level: Level.beginner,
    workoutsCount: 12,
    minutesMin: 15,
    minutesMax: 25,
    isFavorite: false,
  });
}

/**
 * With items alone, the page has a null cursor and is not marked as cached.
 */
export function page<T>(items: readonly T[], nextCursor: string | null = null, cached = false) {
  return new CatalogPage(items, nextCursor, cached);
}
