/*
 * Names the platforms for a push registration, separate from the sign-in enumeration although the
 * members are the same.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The registering device's operating system. */
export const DeviceRegistrationPlatformEnum = defineEnum('DeviceRegistrationPlatformEnum', {
  ios: 'ios',
  android: 'android',
});
export type DeviceRegistrationPlatformEnum = EnumMemberOf<typeof DeviceRegistrationPlatformEnum>;
