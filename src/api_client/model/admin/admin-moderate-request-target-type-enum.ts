/*
 * Lists the two kinds of target a moderation decision can name, each spelled alike in code and on
 * the wire.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** What a decision is about. */
export const AdminModerateRequestTargetTypeEnum = defineEnum('AdminModerateRequestTargetTypeEnum', {
  message: 'message',
  review: 'review',
});
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type AdminModerateRequestTargetTypeEnum = EnumMemberOf<
  typeof AdminModerateRequestTargetTypeEnum
>;
