/*
 * Pairs program cards with a cursor that callers must test for null. A response without the
 * next_cursor key fails, even though null is accepted.
 */
import { ProgramCard } from './program-card';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One page of catalog programs. */
export class ListPrograms200Response extends defineRecord('ListPrograms200Response', {
  items: { key: 'items', type: Wire.list(Wire.record(ProgramCard)), required: true },
  nextCursor: { key: 'next_cursor', type: Wire.text, required: true, nullable: true },
}) {}
registerRecord(ListPrograms200Response);
