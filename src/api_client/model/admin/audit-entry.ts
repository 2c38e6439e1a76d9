/*
 * Describes an audit entry whose before and after are free JSON maps. Either may be absent or null
 * as a whole, but a null inside one fails the reading, as does an array in place of the object.
 * Values below the top level stay plain JSON.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One entry of the audit log, with the values before and after. */
export class AuditEntry extends defineRecord(
  'AuditEntry',
  {
    id: { key: 'id', type: Wire.text, required: true },
    staffName: { key: 'staff_name', type: Wire.text, required: true },
    action: { key: 'action', type: Wire.text, required: true },
    entityType: { key: 'entity_type', type: Wire.text, required: true },
    entityId: { key: 'entity_id', type: Wire.text },
    summary: { key: 'summary', type: Wire.text, required: true },
    before: { key: 'before', type: Wire.jsonMap },
    after: { key: 'after', type: Wire.jsonMap },
    ip: { key: 'ip', type: Wire.text },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AuditEntry);
