/*
 * Defines three moderation states as a runtime enum and a type; autoHidden has the value
 * 'auto_hidden'.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Moderation state of a chat message. */
export const ChatMessageStatusEnum = defineEnum('ChatMessageStatusEnum', {
  visible: 'visible',
  autoHidden: 'auto_hidden',
  hidden: 'hidden',
});
export type ChatMessageStatusEnum = EnumMemberOf<typeof ChatMessageStatusEnum>;
