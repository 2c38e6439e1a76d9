/*
 * Builds workout models for the player tests from short specs, so a test names just the values it
 * depends on. A workout maps its specs to items in list order, and each item wraps its own
 * exercise, with a ready video when the spec has one.
 */
import { Level } from '@/api_client/model/level';
import { MediaRef } from '@/api_client/model/media-ref';
import { MediaRefStatusEnum } from '@/api_client/model/media-ref-status-enum';
import { WorkoutDetail } from '@/api_client/model/workout-detail';
import { WorkoutItem } from '@/api_client/model/workout-item';
import { WorkoutItemExercise } from '@/api_client/model/workout-item-exercise';

export interface ItemSpec {
  id: string;
  name?: string;
  sets?: number;
  reps?: number;
  durationSec?: number;
  perSide?: boolean;
  restSec?: number;
  video?: string | null;
  techniqueMd?: string;
}

export function video(url: string): MediaRef {
  return new MediaRef({ id: `m-${url}`, status: MediaRefStatusEnum.ready, hlsUrl: url });
}

/**
 * Unset fields fall back to one set, no rest and not per side, while reps and durationSec are left
 * out of the model, so a missing value stays distinct from zero. A null video is left out as well.
 */
export function workoutItem(spec: ItemSpec, position = 1): WorkoutItem {
  return new WorkoutItem({
    id: spec.id,
    position,
    exercise: new WorkoutItemExercise({
      id: `ex-${spec.id}`,
      name: spec.name ?? `Упражнение ${spec.id}`,
      ...(spec.video ? { video: video(spec.video) } : {}),
      ...(spec.techniqueMd !== undefined ? { techniqueMd: spec.techniqueMd } : {}),
    }),
    sets: spec.sets ?? 1,
    ...(spec.reps !== undefined ? { reps: spec.reps } : {}),
    ...(spec.durationSec !== undefined ? { durationSec: spec.durationSec } : {}),
    perSide: spec.perSide ?? false,
    restSec: spec.restSec ?? 0,
  });
}

/**
 * Positions count from 1 and exercisesCount follows the list. The durationSec of 600 is fixed and
 * does not follow the items.
 */
export function workoutDetail(
  items: readonly ItemSpec[],
  extra: { id?: string; title?: string; programId?: string; positionLabel?: string } = {},
): WorkoutDetail {
  return new WorkoutDetail({
    id: extra.id ?? 'w1',
    title: extra.title ?? 'Утро',
    durationSec: 600,
    level: Level.beginner,
    exercisesCount: items.length,
    equipment: [],
    tags: [],
    isFavorite: false,
    loadFactor: 1,
    ...(extra.programId ? { programId: extra.programId } : {}),
    ...(extra.positionLabel ? { positionLabel: extra.positionLabel } : {}),
    items: items.map((spec, i) => workoutItem(spec, i + 1)),
  });
}
