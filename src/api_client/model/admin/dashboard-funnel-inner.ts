/*
 * Pairs a funnel step with a whole-number value, both required. Dashboard holds a list of these,
 * so a step arrives as its own record and not as a key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { DashboardFunnelInnerStepEnum } from './dashboard-funnel-inner-step-enum';

/** One step of the member funnel. */
export class DashboardFunnelInner extends defineRecord(
  'DashboardFunnelInner',
  {
    step: { key: 'step', type: Wire.enum(DashboardFunnelInnerStepEnum), required: true },
    value: { key: 'value', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(DashboardFunnelInner);
