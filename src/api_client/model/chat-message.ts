import { ChatMessageStatusEnum } from './chat-message-status-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One message of a challenge chat. */
export class ChatMessage extends defineRecord('ChatMessage', {
  id: { key: 'id', type: Wire.text, required: true },
  challengeId: { key: 'challenge_id', type: Wire.text, required: true },
  clientId: { key: 'client_id', type: Wire.text },
  authorId: { key: 'author_id', type: Wire.text, required: true },
  authorInitials: { key: 'author_initials', type: Wire.text, required: true },
  authorName: { key: 'author_name', type: Wire.text, required: true },
  text: { key: 'text', type: Wire.text, required: true },
  createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
  status: { key: 'status', type: Wire.enum(ChatMessageStatusEnum), required: true },
  isMine: { key: 'is_mine', type: Wire.boolean },
}) {
  /**
   * The same message with its text and moderation state replaced; id and time are kept, so a
   * hidden message stays in its place in the chat. An omitted key keeps its value.
   */
  copyWith(changes: {
    readonly text?: string | undefined;
    readonly status?: ChatMessageStatusEnum | undefined;
  }): ChatMessage {
    const picked: { text?: string; status?: ChatMessageStatusEnum } = {};
    if (changes.text !== undefined) picked.text = changes.text;
    if (changes.status !== undefined) picked.status = changes.status;
    return ChatMessage.copy(this, picked);
  }
}
registerRecord(ChatMessage);
