/*
 * Describes a segment condition as one flat record shared by all kinds. Only kind is required;
 * challengeId, days and value are optional, so the table itself does not enforce which of them a
 * given kind needs.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { SegmentConditionsAllInnerKindEnum } from './segment-conditions-all-inner-kind-enum';

/** One condition of a segment; its kind says which other keys it uses. */
export class SegmentConditionsAllInner extends defineRecord(
  'SegmentConditionsAllInner',
  {
    kind: { key: 'kind', type: Wire.enum(SegmentConditionsAllInnerKindEnum), required: true },
    challengeId: { key: 'challenge_id', type: Wire.text },
    days: { key: 'days', type: Wire.integer },
    value: { key: 'value', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(SegmentConditionsAllInner);
