/*
 * Groups two key figures, each a nested Kpi record with its own value and change. Both are
 * required, so neither may be left out.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { Kpi } from './kpi';

/** The key figures of the period. */
export class DashboardKpi extends defineRecord(
  'DashboardKpi',
  {
    dau: { key: 'dau', type: Wire.record(Kpi), required: true },
    retentionD30: { key: 'retention_d30', type: Wire.record(Kpi), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(DashboardKpi);
