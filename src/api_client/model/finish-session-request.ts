/*
 * Pairs the finish time with a list of item results. Both keys are required, so a session without
 * results needs an empty list, not a missing key.
 */
import { FinishSessionRequestItemsInner } from './finish-session-request-items-inner';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Finishes a training session with one result per workout item. */
export class FinishSessionRequest extends defineRecord('FinishSessionRequest', {
  finishedAt: { key: 'finished_at', type: Wire.dateTime, required: true },
  items: {
    key: 'items',
    type: Wire.list(Wire.record(FinishSessionRequestItemsInner)),
    required: true,
  },
}) {}
registerRecord(FinishSessionRequest);
