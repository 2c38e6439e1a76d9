/*
 * Ties an installation to a push token; of its keys, the token and its provider are the required
 * ones. An absent or null push_enabled reads as true, and that default is then written out. The
 * token and the installation id are masked in the text form, while toJson still carries them in
 * full.
 */
import { DeviceRegistrationPlatformEnum } from './device-registration-platform-enum';
import { DeviceRegistrationPushProviderEnum } from './device-registration-push-provider-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Registers or updates this installation for push messages. */
export class DeviceRegistration extends defineRecord('DeviceRegistration', {
  platform: { key: 'platform', type: Wire.enum(DeviceRegistrationPlatformEnum) },
  model: { key: 'model', type: Wire.text },
  appVersion: { key: 'app_version', type: Wire.text },
  installId: { key: 'install_id', type: Wire.text, secret: true },
  pushToken: { key: 'push_token', type: Wire.text, required: true, secret: true },
  pushProvider: {
    key: 'push_provider',
    type: Wire.enum(DeviceRegistrationPushProviderEnum),
    required: true,
  },
  pushEnabled: { key: 'push_enabled', type: Wire.boolean, default: true },
  locale: { key: 'locale', type: Wire.text },
  timezone: { key: 'timezone', type: Wire.text },
}) {}
registerRecord(DeviceRegistration);
