/*
 * Defines what a report can target, declared separately from the matching enum for staff
 * decisions.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** What was reported. */
export const ModerationItemTargetTypeEnum = defineEnum('ModerationItemTargetTypeEnum', {
  message: 'message',
  review: 'review',
});
export type ModerationItemTargetTypeEnum = EnumMemberOf<typeof ModerationItemTargetTypeEnum>;
