/*
 * Describes an entry of the dashboard's list of top programs. The rating is both required and
 * nullable, so null is an allowed value for it and has to be handled before any arithmetic or
 * display.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One of the most started programs. */
export class DashboardTopProgramsInner extends defineRecord(
  'DashboardTopProgramsInner',
  {
    id: { key: 'id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    starts: { key: 'starts', type: Wire.integer, required: true },
    completionPct: { key: 'completion_pct', type: Wire.integer, required: true },
    rating: { key: 'rating', type: Wire.number, required: true, nullable: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(DashboardTopProgramsInner);
