/*
 * Defines the two wire values that the optional status of AdminUpdateStaffRequest is read and
 * written with.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Activates or disables a staff account. */
export const AdminUpdateStaffRequestStatusEnum = defineEnum('AdminUpdateStaffRequestStatusEnum', {
  active: 'active',
  disabled: 'disabled',
});
export type AdminUpdateStaffRequestStatusEnum = EnumMemberOf<
  typeof AdminUpdateStaffRequestStatusEnum
>;
