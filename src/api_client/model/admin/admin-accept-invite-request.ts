/*
 * Describes a back-office request made of two required texts, the token and the password, both of
 * which are marked secret in their field definitions.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Acceptance of a staff invitation. */
export class AdminAcceptInviteRequest extends defineRecord(
  'AdminAcceptInviteRequest',
  {
    token: { key: 'token', type: Wire.text, required: true, secret: true },
    password: { key: 'password', type: Wire.text, required: true, secret: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminAcceptInviteRequest);
