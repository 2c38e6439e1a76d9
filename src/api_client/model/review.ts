/*
 * Declares the record for one review by mapping camelCase fields to snake_case wire keys, with
 * `text` the one field not marked required, and registers the class as soon as it is declared.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One published review of a program. */
export class Review extends defineRecord('Review', {
  id: { key: 'id', type: Wire.text, required: true },
  authorInitials: { key: 'author_initials', type: Wire.text, required: true },
  authorName: { key: 'author_name', type: Wire.text, required: true },
  rating: { key: 'rating', type: Wire.integer, required: true },
  text: { key: 'text', type: Wire.text },
  createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
}) {}
registerRecord(Review);
