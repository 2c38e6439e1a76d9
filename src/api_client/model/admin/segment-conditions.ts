/*
 * Declares a back-office record whose single required field is a list of nested
 * SegmentConditionsAllInner records, and hands the class to registerRecord when the module loads.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { SegmentConditionsAllInner } from './segment-conditions-all-inner';

/** An audience segment: every condition must hold. */
export class SegmentConditions extends defineRecord(
  'SegmentConditions',
  {
    all: { key: 'all', type: Wire.list(Wire.record(SegmentConditionsAllInner)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(SegmentConditions);
