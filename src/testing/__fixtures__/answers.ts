/** Answer bodies of the member endpoints, as the service sends them. */

export const programCardJson = {
  id: 'p-1',
  title: 'Плоский живот',
  goal: 'belly',
  level: 'beginner',
  workouts_count: 12,
  minutes_min: 10,
  minutes_max: 25,
  cover: null,
  is_favorite: false,
};

export const workoutCardJson = {
  id: 'w-1',
  title: 'Утренняя зарядка',
  duration_sec: 600,
  level: 'all',
  exercises_count: 8,
  equipment: ['none'],
  tags: ['утро'],
  is_favorite: true,
};

/**
 * The card's fields come first and the detail adds to them. `workouts_count` stays 12 although
 * `workouts` holds one entry, so the two cannot be checked against each other.
 */
export const programDetailJson = {
  ...programCardJson,
  description: 'Двенадцать тренировок',
  sessions_per_week: 3,
  is_current: false,
  rating: 4.7,
  reviews_count: 18,
  workouts: [{ ...workoutCardJson, position: 1, state: 'done' }],
  reviews: [],
};

/**
 * Inherits `exercises_count: 8` from the card while `items` is empty.
 */
export const workoutDetailJson = {
  ...workoutCardJson,
  description: 'Лёгкая разминка',
  load_factor: 1.25,
  items: [],
};

/**
 * `today` and the `week` entry marked `is_today` carry the same date; change them together. Weight
 * is in grams: 64200 is 64.2 kg.
 */
export const homeJson = {
  today: '2026-10-14',
  greeting_name: 'Анна',
  week: [{ date: '2026-10-14', done: false, is_today: true }],
  nutrition: { eaten_kcal: 1240, target_kcal: 1850 },
  weight: { current_g: 64200 },
};

export const meJson = {
  id: 'u-1',
  display_name: 'Анна',
  initials: 'А',
  timezone: 'Europe/Moscow',
  units: 'metric',
  reminder_at: '07:30',
  profile: { onboarding_done: true },
  stats: { workouts_total: 12, streak_days: 3, challenges_total: 1 },
};
