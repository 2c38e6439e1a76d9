import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** A staff member's level in one back-office section. */
export const PermissionLevel = defineEnum('PermissionLevel', {
  none: 'none',
  view: 'view',
  full: 'full',
});
export type PermissionLevel = EnumMemberOf<typeof PermissionLevel>;
