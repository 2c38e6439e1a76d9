/*
 * Pairs a list of chat messages with the cursor for the next page. The cursor key must be there
 * even when its value is null; leaving it out fails the read.
 */
import { ChatMessage } from './chat-message';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One page of a challenge chat; further pages hold older messages. */
export class ListChallengeMessages200Response extends defineRecord(
  'ListChallengeMessages200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ChatMessage)), required: true },
    nextCursor: { key: 'next_cursor', type: Wire.text, required: true, nullable: true },
  },
) {}
registerRecord(ListChallengeMessages200Response);
