/*
 * Describes a back-office answer with a single required text, which travels as totp_uri and is
 * marked secret in its field definition.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Answer to an acceptance: the authenticator's enrolment URI. */
export class AdminAcceptInvite200Response extends defineRecord(
  'AdminAcceptInvite200Response',
  {
    totpUri: { key: 'totp_uri', type: Wire.text, required: true, secret: true },
  },
  { dialect: 'backOffice' },
) {}
// Runs once, when the module is first imported.
registerRecord(AdminAcceptInvite200Response);
