/*
 * Assembles the whole dashboard: the period with its date range and time zone, the refresh time
 * and four nested parts. The key figures are a single DashboardKpi record, while the funnel, top
 * programs and attention items are lists of records. Every field is required, so a part with
 * nothing to show is an empty list, not a missing key. from and to are plain dates, whereas
 * refreshedAt is a date with a time.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { DashboardAttentionInner } from './dashboard-attention-inner';
import { DashboardFunnelInner } from './dashboard-funnel-inner';
import { DashboardKpi } from './dashboard-kpi';
import { DashboardTopProgramsInner } from './dashboard-top-programs-inner';

/** The dashboard of one period. */
export class Dashboard extends defineRecord(
  'Dashboard',
  {
    period: { key: 'period', type: Wire.text, required: true },
    timezone: { key: 'timezone', type: Wire.text, required: true },
    from: { key: 'from', type: Wire.date, required: true },
    to: { key: 'to', type: Wire.date, required: true },
    refreshedAt: { key: 'refreshed_at', type: Wire.dateTime, required: true },
    kpi: { key: 'kpi', type: Wire.record(DashboardKpi), required: true },
    funnel: { key: 'funnel', type: Wire.list(Wire.record(DashboardFunnelInner)), required: true },
    topPrograms: {
      key: 'top_programs',
      type: Wire.list(Wire.record(DashboardTopProgramsInner)),
      required: true,
    },
    attention: {
      key: 'attention',
      type: Wire.list(Wire.record(DashboardAttentionInner)),
      required: true,
    },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Dashboard);
