/*
 * Describes a list entry with an id, a name and a role, all required; the role uses the same
 * StaffRole enumeration as the staff invitation request in this folder.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { StaffRole } from './staff-role';

/** One coach. */
export class AdminListCoaches200ResponseItemsInner extends defineRecord(
  'AdminListCoaches200ResponseItemsInner',
  {
    id: { key: 'id', type: Wire.text, required: true },
    name: { key: 'name', type: Wire.text, required: true },
    role: { key: 'role', type: Wire.enum(StaffRole), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminListCoaches200ResponseItemsInner);
