/*
 * Defines the kinds of condition a segment can use. Members are camelCase and their wire strings
 * snake_case, so noWorkoutDays travels as no_workout_days.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The kind of a segment condition. */
export const SegmentConditionsAllInnerKindEnum = defineEnum('SegmentConditionsAllInnerKindEnum', {
  challengeParticipant: 'challenge_participant',
  noWorkoutDays: 'no_workout_days',
  noActiveChallenge: 'no_active_challenge',
  inactiveDays: 'inactive_days',
  goal: 'goal',
  platform: 'platform',
});
export type SegmentConditionsAllInnerKindEnum = EnumMemberOf<
  typeof SegmentConditionsAllInnerKindEnum
>;
