/*
 * Describes a program review in the staff queue. The text is required but nullable, so a review
 * can come with a rating and null for its words, which has to be handled before display. The
 * rating is a whole number.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A program review that waits for moderation. */
export class ReviewRow extends defineRecord(
  'ReviewRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    programTitle: { key: 'program_title', type: Wire.text, required: true },
    authorName: { key: 'author_name', type: Wire.text, required: true },
    rating: { key: 'rating', type: Wire.integer, required: true },
    text: { key: 'text', type: Wire.text, required: true, nullable: true },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ReviewRow);
