/*
 * Defines the two steps of the funnel, install and onboarding, spelled the same on the wire.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** A step of the member funnel. */
export const DashboardFunnelInnerStepEnum = defineEnum('DashboardFunnelInnerStepEnum', {
  install: 'install',
  onboarding: 'onboarding',
});
export type DashboardFunnelInnerStepEnum = EnumMemberOf<typeof DashboardFunnelInnerStepEnum>;
