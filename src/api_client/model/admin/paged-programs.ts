/*
 * Carries a page of programs with a total. The items are nested AdminProgram records, not ids, and
 * both fields are required, so an empty page still has its list.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminProgram } from './admin-program';

/** One page of programs; total counts all pages. */
export class PagedPrograms extends defineRecord(
  'PagedPrograms',
  {
    items: { key: 'items', type: Wire.list(Wire.record(AdminProgram)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(PagedPrograms);
