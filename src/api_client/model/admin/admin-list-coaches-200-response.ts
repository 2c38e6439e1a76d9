/*
 * Wraps a required list of coach entries; importing the entry's module also runs its registration,
 * so both type names are registered once this module has loaded.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminListCoaches200ResponseItemsInner } from './admin-list-coaches-200-response-items-inner';

/** The coaches. */
export class AdminListCoaches200Response extends defineRecord(
  'AdminListCoaches200Response',
  {
    items: {
      key: 'items',
      type: Wire.list(Wire.record(AdminListCoaches200ResponseItemsInner)),
      required: true,
    },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListCoaches200Response);
