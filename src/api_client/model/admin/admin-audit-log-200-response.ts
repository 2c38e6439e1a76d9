/*
 * Wraps a list of AuditEntry records and a whole-number total, both required; AuditEntry is
 * imported as a value because the field table uses it at load.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AuditEntry } from './audit-entry';

/** One page of the audit log. */
export class AdminAuditLog200Response extends defineRecord(
  'AdminAuditLog200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(AuditEntry)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminAuditLog200Response);
