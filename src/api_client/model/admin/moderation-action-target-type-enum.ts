/*
 * Defines the two targets of a staff decision; ModerationItemTargetTypeEnum lists the same strings
 * as a separate enum.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** What a decision is about. */
export const ModerationActionTargetTypeEnum = defineEnum('ModerationActionTargetTypeEnum', {
  message: 'message',
  review: 'review',
});
export type ModerationActionTargetTypeEnum = EnumMemberOf<typeof ModerationActionTargetTypeEnum>;
