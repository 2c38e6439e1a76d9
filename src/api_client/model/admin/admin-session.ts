/*
 * Combines the StaffRow of the signed-in person with a permission map and a token. The token is
 * marked secret, which keeps it out of the record's text form but not out of its JSON.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { PermissionLevel } from './permission-level';
import { StaffRow } from './staff-row';

/** The signed-in staff member's session. */
export class AdminSession extends defineRecord(
  'AdminSession',
  {
    staff: { key: 'staff', type: Wire.record(StaffRow), required: true },
    csrfToken: { key: 'csrf_token', type: Wire.text, required: true, secret: true },
    moderationCount: { key: 'moderation_count', type: Wire.integer },
    permissions: { key: 'permissions', type: Wire.enumMap(PermissionLevel), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminSession);
