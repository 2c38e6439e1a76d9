/*
 * Defines the account states for AdminUserDetail; another text, such as suspended, reads as the
 * added catch-all member.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The state of a member's account. */
export const AdminUserDetailStatusEnum = defineEnum('AdminUserDetailStatusEnum', {
  active: 'active',
  banned: 'banned',
  deleted: 'deleted',
});
export type AdminUserDetailStatusEnum = EnumMemberOf<typeof AdminUserDetailStatusEnum>;
