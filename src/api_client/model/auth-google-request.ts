import { DeviceInfo } from './device-info';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Sign-in with an outside identity provider; kept for the decoder only. */
export class AuthGoogleRequest extends defineRecord('AuthGoogleRequest', {
  idToken: { key: 'id_token', type: Wire.text, required: true, secret: true },
  device: { key: 'device', type: Wire.record(DeviceInfo) },
}) {}
registerRecord(AuthGoogleRequest);
