/*
 * Describes a sign-in request of two required texts, an email and a password, of which only the
 * password is marked secret.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** First step of the staff sign-in. */
export class AdminLoginRequest extends defineRecord(
  'AdminLoginRequest',
  {
    email: { key: 'email', type: Wire.text, required: true },
    password: { key: 'password', type: Wire.text, required: true, secret: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminLoginRequest);
