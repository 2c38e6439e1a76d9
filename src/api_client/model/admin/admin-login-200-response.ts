import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Answer to the first sign-in step; a one-time code follows. */
export class AdminLogin200Response extends defineRecord(
  'AdminLogin200Response',
  {
    totpChallenge: { key: 'totp_challenge', type: Wire.text, required: true, secret: true },
    totpSetupRequired: { key: 'totp_setup_required', type: Wire.boolean },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminLogin200Response);
