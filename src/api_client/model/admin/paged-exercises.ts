/*
 * Carries a page of full Exercise records with a total. total is a field of its own, so the length
 * of items must not stand in for it.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { Exercise } from './exercise';

/** One page of exercises; total counts all pages. */
export class PagedExercises extends defineRecord(
  'PagedExercises',
  {
    items: { key: 'items', type: Wire.list(Wire.record(Exercise)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(PagedExercises);
