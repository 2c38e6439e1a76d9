/*
 * Defines the kinds of attention item; the two-word members are camelCase in code and snake_case
 * on the wire.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** What needs the staff's attention. */
export const DashboardAttentionInnerKindEnum = defineEnum('DashboardAttentionInnerKindEnum', {
  reports: 'reports',
  reviewQueue: 'review_queue',
  scheduledPush: 'scheduled_push',
});
export type DashboardAttentionInnerKindEnum = EnumMemberOf<typeof DashboardAttentionInnerKindEnum>;
