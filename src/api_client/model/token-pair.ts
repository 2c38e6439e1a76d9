/*
 * Describes a five-field record by mapping each camelCase property to a snake_case wire key and a
 * type, then registers the class as the module loads. Every field is required, and the two tokens
 * are also marked secret.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The token pair that a verification or a refresh hands out. */
export class TokenPair extends defineRecord('TokenPair', {
  accessToken: { key: 'access_token', type: Wire.text, required: true, secret: true },
  refreshToken: { key: 'refresh_token', type: Wire.text, required: true, secret: true },
  expiresIn: { key: 'expires_in', type: Wire.integer, required: true },
  isNewUser: { key: 'is_new_user', type: Wire.boolean, required: true },
  onboardingDone: { key: 'onboarding_done', type: Wire.boolean, required: true },
}) {}
registerRecord(TokenPair);
