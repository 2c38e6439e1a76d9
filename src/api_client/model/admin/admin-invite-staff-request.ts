/*
 * Describes an invitation by email, name and role, all required; the role is a member of the
 * StaffRole enumeration, while the email is declared as plain text.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { StaffRole } from './staff-role';

/** Invitation of a new staff member. */
export class AdminInviteStaffRequest extends defineRecord(
  'AdminInviteStaffRequest',
  {
    email: { key: 'email', type: Wire.text, required: true },
    name: { key: 'name', type: Wire.text, required: true },
    role: { key: 'role', type: Wire.enum(StaffRole), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminInviteStaffRequest);
