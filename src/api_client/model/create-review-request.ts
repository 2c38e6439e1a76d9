/*
 * Requires the program id and a whole-number rating, while the text is optional: a null text is
 * left out of the written JSON.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A review of a program; shown only after moderation. */
export class CreateReviewRequest extends defineRecord('CreateReviewRequest', {
  programId: { key: 'program_id', type: Wire.text, required: true },
  rating: { key: 'rating', type: Wire.integer, required: true },
  text: { key: 'text', type: Wire.text },
}) {}
registerRecord(CreateReviewRequest);
