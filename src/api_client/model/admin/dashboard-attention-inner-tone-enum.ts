/*
 * Defines the four tones of an attention item; DashboardAttentionInner requires one on each item,
 * beside its kind.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** How urgent an attention item is. */
export const DashboardAttentionInnerToneEnum = defineEnum('DashboardAttentionInnerToneEnum', {
  critical: 'critical',
  warning: 'warning',
  neutral: 'neutral',
  good: 'good',
});
export type DashboardAttentionInnerToneEnum = EnumMemberOf<typeof DashboardAttentionInnerToneEnum>;
