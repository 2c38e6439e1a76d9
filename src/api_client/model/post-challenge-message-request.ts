/*
 * Carries the message text together with an id under `client_id`; both are text, and neither may
 * be left out.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A new chat message. */
export class PostChallengeMessageRequest extends defineRecord('PostChallengeMessageRequest', {
  clientId: { key: 'client_id', type: Wire.text, required: true },
  text: { key: 'text', type: Wire.text, required: true },
}) {}
registerRecord(PostChallengeMessageRequest);
