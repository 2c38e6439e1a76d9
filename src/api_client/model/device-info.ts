import { DeviceInfoPlatformEnum } from './device-info-platform-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The device block of a sign-in request; no key is required. */
export class DeviceInfo extends defineRecord('DeviceInfo', {
  platform: { key: 'platform', type: Wire.enum(DeviceInfoPlatformEnum) },
  model: { key: 'model', type: Wire.text },
  appVersion: { key: 'app_version', type: Wire.text },
  installId: { key: 'install_id', type: Wire.text },
}) {}
registerRecord(DeviceInfo);
