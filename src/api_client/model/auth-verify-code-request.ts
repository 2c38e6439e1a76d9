/*
 * Declares the body that answers a code challenge: challenge id and code are required, only the
 * code is flagged secret, and the device record is optional.
 */
import { DeviceInfo } from './device-info';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The challenge id with the code the member typed. */
export class AuthVerifyCodeRequest extends defineRecord('AuthVerifyCodeRequest', {
  challengeId: { key: 'challenge_id', type: Wire.text, required: true },
  code: { key: 'code', type: Wire.text, required: true, secret: true },
  device: { key: 'device', type: Wire.record(DeviceInfo) },
}) {}
registerRecord(AuthVerifyCodeRequest);
