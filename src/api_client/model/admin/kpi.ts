import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One key figure with its change against the period before; value is always a real. */
export class Kpi extends defineRecord(
  'Kpi',
  {
    value: { key: 'value', type: Wire.double, required: true },
    currency: { key: 'currency', type: Wire.text },
    deltaPct: { key: 'delta_pct', type: Wire.number, required: true, nullable: true },
    deltaPp: { key: 'delta_pp', type: Wire.number },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(Kpi);
