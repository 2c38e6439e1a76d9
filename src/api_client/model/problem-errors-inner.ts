/*
 * Pairs a field's wire name, such as 'birth_date', with the message for it; Problem holds these in
 * its `errors` list.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One per-field error of a rejected input. */
export class ProblemErrorsInner extends defineRecord('ProblemErrorsInner', {
  field: { key: 'field', type: Wire.text, required: true },
  message: { key: 'message', type: Wire.text, required: true },
}) {}
registerRecord(ProblemErrorsInner);
