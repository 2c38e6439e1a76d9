import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Ends a session; `allDevices` absent or null reads as false. */
export class AuthLogoutRequest extends defineRecord('AuthLogoutRequest', {
  refreshToken: { key: 'refresh_token', type: Wire.text, secret: true },
  allDevices: { key: 'all_devices', type: Wire.boolean, default: false },
}) {}
registerRecord(AuthLogoutRequest);
