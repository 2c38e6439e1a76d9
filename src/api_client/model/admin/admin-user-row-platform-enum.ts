import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The platform of a member's app. */
export const AdminUserRowPlatformEnum = defineEnum('AdminUserRowPlatformEnum', {
  ios: 'ios',
  android: 'android',
});
export type AdminUserRowPlatformEnum = EnumMemberOf<typeof AdminUserRowPlatformEnum>;
