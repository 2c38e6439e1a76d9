/*
 * Pairs the challenge id with its code, both required. The code carries the secret flag, which
 * masks a value in the record's text form.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Confirms an account deletion with a code challenge. */
export class DeleteAccountRequest extends defineRecord('DeleteAccountRequest', {
  challengeId: { key: 'challenge_id', type: Wire.text, required: true },
  code: { key: 'code', type: Wire.text, required: true, secret: true },
}) {}
registerRecord(DeleteAccountRequest);
