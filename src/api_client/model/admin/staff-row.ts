/*
 * Declares the back-office record of a staff account, with role and status typed by their own
 * enums, and registers it when the module loads. lastLoginAt is the one field not marked required,
 * so code that uses a row must handle an account without it.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { StaffRole } from './staff-role';
import { StaffRowStatusEnum } from './staff-row-status-enum';

/** One staff account. */
export class StaffRow extends defineRecord(
  'StaffRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    name: { key: 'name', type: Wire.text, required: true },
    initials: { key: 'initials', type: Wire.text, required: true },
    email: { key: 'email', type: Wire.text, required: true },
    role: { key: 'role', type: Wire.enum(StaffRole), required: true },
    status: { key: 'status', type: Wire.enum(StaffRowStatusEnum), required: true },
    totpEnabled: { key: 'totp_enabled', type: Wire.boolean, required: true },
    lastLoginAt: { key: 'last_login_at', type: Wire.dateTime },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(StaffRow);
