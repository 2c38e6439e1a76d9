import { ProgramDetailAllOfWorkouts } from './program-detail-all-of-workouts';
import { Review } from './review';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { ProgramCard } from './program-card';

/** The changes `ProgramDetail.copyWith` accepts; an omitted key keeps its value. */
export interface ProgramDetailChanges {
  readonly isCurrent?: boolean | undefined;
  readonly isFavorite?: boolean | undefined;
}

/** One program with its plan, as the program screen shows it. */
export class ProgramDetail extends defineRecord('ProgramDetail', {
  ...ProgramCard.fields,
  description: { key: 'description', type: Wire.text, required: true },
  sessionsPerWeek: { key: 'sessions_per_week', type: Wire.integer, required: true },
  isCurrent: { key: 'is_current', type: Wire.boolean, required: true },
  rating: { key: 'rating', type: Wire.number, required: true, nullable: true },
  reviewsCount: { key: 'reviews_count', type: Wire.integer },
  nextPosition: { key: 'next_position', type: Wire.integer },
  workouts: {
    key: 'workouts',
    type: Wire.list(Wire.record(ProgramDetailAllOfWorkouts)),
    required: true,
  },
  reviews: { key: 'reviews', type: Wire.list(Wire.record(Review)) },
}) {
  /**
   * The same detail with `isCurrent` and/or `isFavorite` replaced. Omission (an absent or
   * undefined key) keeps the old value; anything but a boolean, null included, is a TypeError.
   */
  copyWith(changes: ProgramDetailChanges = {}): ProgramDetail {
    const picked: { isCurrent?: boolean; isFavorite?: boolean } = {};
    const { isCurrent, isFavorite } = changes as Record<string, unknown>;
    if (isCurrent !== undefined) picked.isCurrent = requireBoolean('isCurrent', isCurrent);
    if (isFavorite !== undefined) picked.isFavorite = requireBoolean('isFavorite', isFavorite);
    return ProgramDetail.copy(this, picked);
  }
}
registerRecord(ProgramDetail);

function requireBoolean(name: string, value: unknown): boolean {
  if (typeof value !== 'boolean') {
    throw new TypeError(`ProgramDetail.${name} must be a boolean`);
  }
  return value;
}
