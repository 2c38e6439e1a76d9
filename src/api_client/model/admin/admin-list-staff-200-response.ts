/*
 * Combines two required lists in one answer, StaffRow records under items and RolePermissions
 * records under roles, and has no total; the two lists are independent and may differ in length.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { RolePermissions } from './role-permissions';
import { StaffRow } from './staff-row';

/** The staff accounts and the permissions of each role. */
export class AdminListStaff200Response extends defineRecord(
  'AdminListStaff200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(StaffRow)), required: true },
    roles: { key: 'roles', type: Wire.list(Wire.record(RolePermissions)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListStaff200Response);
