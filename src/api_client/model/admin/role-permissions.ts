/*
 * Pairs a staff role with a map whose values are PermissionLevel members. The table names no
 * sections, so a new section key needs no new field here.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { PermissionLevel } from './permission-level';
import { StaffRole } from './staff-role';

/** The permissions that one role grants, by section. */
export class RolePermissions extends defineRecord(
  'RolePermissions',
  {
    role: { key: 'role', type: Wire.enum(StaffRole), required: true },
    permissions: { key: 'permissions', type: Wire.enumMap(PermissionLevel), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(RolePermissions);
