import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Asks for a sign-in code sent to a phone number or e-mail address. */
export class AuthRequestCodeRequest extends defineRecord('AuthRequestCodeRequest', {
  identity: { key: 'identity', type: Wire.text, required: true },
}) {}
registerRecord(AuthRequestCodeRequest);
