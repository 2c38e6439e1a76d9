import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The push service that delivers to a device token. */
export const DeviceRegistrationPushProviderEnum = defineEnum('DeviceRegistrationPushProviderEnum', {
  fcm: 'fcm',
  apns: 'apns',
  rustore: 'rustore',
});
export type DeviceRegistrationPushProviderEnum = EnumMemberOf<
  typeof DeviceRegistrationPushProviderEnum
>;
