import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The code challenge and the wait before another code may be asked for. */
export class AuthRequestCode202Response extends defineRecord('AuthRequestCode202Response', {
  challengeId: { key: 'challenge_id', type: Wire.text, required: true },
  resendAfterSec: { key: 'resend_after_sec', type: Wire.integer, required: true },
}) {}
registerRecord(AuthRequestCode202Response);
