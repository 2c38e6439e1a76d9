/*
 * Wraps a list of ChatMessage records and a whole-number total, both required; the message type
 * comes from the shared model folder, while this wrapper uses the back-office dialect.
 */
import { ChatMessage } from '../chat-message';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One page of a challenge's chat messages. */
export class AdminChallengeMessages200Response extends defineRecord(
  'AdminChallengeMessages200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ChatMessage)), required: true },
    total: { key: 'total', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminChallengeMessages200Response);
