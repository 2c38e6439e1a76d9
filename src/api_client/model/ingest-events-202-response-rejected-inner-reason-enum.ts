/*
 * Maps four refusal reasons to their snake_case wire names. A reason outside this list reads as
 * the catch-all member instead of failing the read.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Why the service refused an event. */
export const IngestEvents202ResponseRejectedInnerReasonEnum = defineEnum(
  'IngestEvents202ResponseRejectedInnerReasonEnum',
  {
    invalidTimestamp: 'invalid_timestamp',
    invalidName: 'invalid_name',
    invalidProps: 'invalid_props',
    eventConflict: 'event_conflict',
  },
);
export type IngestEvents202ResponseRejectedInnerReasonEnum = EnumMemberOf<
  typeof IngestEvents202ResponseRejectedInnerReasonEnum
>;
