/*
 * Declares a sign-in body with a required identity token and an optional authorization code, both
 * flagged secret, plus an optional name and device record, and registers it on load.
 */
import { DeviceInfo } from './device-info';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Sign-in with an outside identity provider; kept for the decoder only. */
export class AuthAppleRequest extends defineRecord('AuthAppleRequest', {
  identityToken: { key: 'identity_token', type: Wire.text, required: true, secret: true },
  authorizationCode: { key: 'authorization_code', type: Wire.text, secret: true },
  fullName: { key: 'full_name', type: Wire.text },
  device: { key: 'device', type: Wire.record(DeviceInfo) },
}) {}
registerRecord(AuthAppleRequest);
