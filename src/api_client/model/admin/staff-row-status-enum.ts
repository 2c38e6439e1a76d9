import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The state of a staff account. */
export const StaffRowStatusEnum = defineEnum('StaffRowStatusEnum', {
  invited: 'invited',
  active: 'active',
  disabled: 'disabled',
});
export type StaffRowStatusEnum = EnumMemberOf<typeof StaffRowStatusEnum>;
