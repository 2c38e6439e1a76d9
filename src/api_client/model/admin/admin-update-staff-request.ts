/*
 * Describes a partial update in which no key is required, so an empty object is valid. A value
 * that is null is left out when the record is written, so this request cannot carry a null to
 * clear a field.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminUpdateStaffRequestStatusEnum } from './admin-update-staff-request-status-enum';
import { StaffRole } from './staff-role';

/** A change to a staff account; it changes only what it carries. */
export class AdminUpdateStaffRequest extends defineRecord(
  'AdminUpdateStaffRequest',
  {
    name: { key: 'name', type: Wire.text },
    role: { key: 'role', type: Wire.enum(StaffRole) },
    status: { key: 'status', type: Wire.enum(AdminUpdateStaffRequestStatusEnum) },
    resetTotp: { key: 'reset_totp', type: Wire.boolean },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUpdateStaffRequest);
