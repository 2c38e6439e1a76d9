/*
 * Describes an entry of the dashboard's attention list: a kind, a count, a tone and two texts.
 * Only href is optional, so code that links an item must handle an item without a target.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { DashboardAttentionInnerKindEnum } from './dashboard-attention-inner-kind-enum';
import { DashboardAttentionInnerToneEnum } from './dashboard-attention-inner-tone-enum';

/** One item that needs the staff's attention. */
export class DashboardAttentionInner extends defineRecord(
  'DashboardAttentionInner',
  {
    kind: { key: 'kind', type: Wire.enum(DashboardAttentionInnerKindEnum), required: true },
    count: { key: 'count', type: Wire.integer, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    subtitle: { key: 'subtitle', type: Wire.text, required: true },
    tone: { key: 'tone', type: Wire.enum(DashboardAttentionInnerToneEnum), required: true },
    href: { key: 'href', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
// Dashboard imports this class as a value, so this call runs before Dashboard's own.
registerRecord(DashboardAttentionInner);
