import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Why a member reports a chat message. */
export const ReportReason = defineEnum('ReportReason', {
  spam: 'spam',
  abuse: 'abuse',
  inappropriate: 'inappropriate',
  misinfo: 'misinfo',
  other: 'other',
});
export type ReportReason = EnumMemberOf<typeof ReportReason>;
