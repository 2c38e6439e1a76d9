/*
 * Limits a report's target to a message or a review, as a runtime value with a matching type.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** What a report is filed against. */
export const CreateReportRequestTargetTypeEnum = defineEnum('CreateReportRequestTargetTypeEnum', {
  message: 'message',
  review: 'review',
});
export type CreateReportRequestTargetTypeEnum = EnumMemberOf<
  typeof CreateReportRequestTargetTypeEnum
>;
