import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Renews the token pair with the stored refresh token. */
export class AuthRefreshRequest extends defineRecord('AuthRefreshRequest', {
  refreshToken: { key: 'refresh_token', type: Wire.text, required: true, secret: true },
}) {}
registerRecord(AuthRefreshRequest);
