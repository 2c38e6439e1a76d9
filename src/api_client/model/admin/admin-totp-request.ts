/*
 * Carries the challenge text and the code as two secrets; the code is text, so leading zeros as in
 * 004211 survive.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Second step of the staff sign-in. */
export class AdminTotpRequest extends defineRecord(
  'AdminTotpRequest',
  {
    totpChallenge: { key: 'totp_challenge', type: Wire.text, required: true, secret: true },
    code: { key: 'code', type: Wire.text, required: true, secret: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminTotpRequest);
