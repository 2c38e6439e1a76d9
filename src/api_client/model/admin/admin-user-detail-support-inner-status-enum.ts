/*
 * Defines the two states of a support request; pending, for example, is not one and reads as the
 * catch-all.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Whether a support request is open. */
export const AdminUserDetailSupportInnerStatusEnum = defineEnum(
  'AdminUserDetailSupportInnerStatusEnum',
  { open: 'open', closed: 'closed' },
);
export type AdminUserDetailSupportInnerStatusEnum = EnumMemberOf<
  typeof AdminUserDetailSupportInnerStatusEnum
>;
