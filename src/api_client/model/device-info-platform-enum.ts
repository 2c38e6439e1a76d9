/*
 * Names the two platforms a device block can carry, as a runtime value and a type.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The signing-in device's operating system. */
export const DeviceInfoPlatformEnum = defineEnum('DeviceInfoPlatformEnum', {
  ios: 'ios',
  android: 'android',
});
export type DeviceInfoPlatformEnum = EnumMemberOf<typeof DeviceInfoPlatformEnum>;
