import { ChallengeEventStatusEnum } from '@/api_client/model/challenge-event-status-enum';
import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import type { ChatMessage } from '@/api_client/model/chat-message';
import { ChatMessageStatusEnum } from '@/api_client/model/chat-message-status-enum';

export const HIDDEN_TEXT = 'Сообщение скрыто модерацией';

export interface ChatChanges {
  messages?: readonly ChatMessage[];
  /** Given (null included) replaces the cursor; left out keeps it. */
  cursor?: string | null;
  connected?: boolean;
  sending?: boolean;
  /** Left out clears the error: every change that names none removes the old text. */
  error?: string | null;
}

/** The chat of one challenge: messages oldest first, the older page's cursor and the flags. */
export class ChatState {
  constructor(
    readonly messages: readonly ChatMessage[] = [],
    readonly cursor: string | null = null,
    readonly connected = false,
    readonly sending = false,
    readonly error: string | null = null,
  ) {}

  copy(changes: ChatChanges): ChatState {
    return new ChatState(
      changes.messages ?? this.messages,
      'cursor' in changes ? (changes.cursor ?? null) : this.cursor,
      changes.connected ?? this.connected,
      changes.sending ?? this.sending,
      changes.error ?? null,
    );
  }
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareMessages(a: ChatMessage, b: ChatMessage): number {
  return a.createdAt.compareTo(b.createdAt) || compareIds(a.id, b.id);
}

/** Oldest first by instant; equal instants by id, code unit by code unit. */
export function sortMessages(list: readonly ChatMessage[]): ChatMessage[] {
  return [...list].sort(compareMessages);
}

const visible = ChatMessageStatusEnum.visible;

/**
 * Adds or replaces one message by its service id. A held message that moderation has hidden is
 * never made visible again by a late visible copy: then null (nothing changes).
 */
export function mergeMessage(
  messages: readonly ChatMessage[],
  incoming: ChatMessage,
): ChatMessage[] | null {
  return mergeMessages(messages, [incoming]);
}

/**
 * Adds or replaces messages by their service ids, as if merged one by one in the given order, in
 * one pass over the held list; null when none of them changes it.
 */
export function mergeMessages(
  messages: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): ChatMessage[] | null {
  const held = new Map<string, ChatMessage>();
  for (const message of messages) held.set(message.id, message);
  const arriving = new Map<string, ChatMessage>();
  for (const message of incoming) {
    const before = arriving.get(message.id) ?? held.get(message.id);
    if (before !== undefined && before.status !== visible && message.status === visible) continue;
    arriving.set(message.id, message);
  }
  if (arriving.size === 0) return null;
  const added = [...arriving.values()].sort(compareMessages);
  // Both lists are in order: one merge walk keeps the held ones not replaced.
  const merged: ChatMessage[] = [];
  let i = 0;
  for (const kept of messages) {
    if (arriving.has(kept.id)) continue;
    while (i < added.length && compareMessages(added[i] as ChatMessage, kept) < 0) {
      merged.push(added[i++] as ChatMessage);
    }
    merged.push(kept);
  }
  while (i < added.length) merged.push(added[i++] as ChatMessage);
  return merged;
}

/** A page of history joined with what is held; a page item replaces a held one of its id. */
export function mergePage(
  messages: readonly ChatMessage[],
  page: readonly ChatMessage[],
): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of [...messages, ...page]) byId.set(message.id, message);
  return sortMessages([...byId.values()]);
}

/** The held list after a moderation event: its target hidden unless the status is visible. */
export function applyModeration(
  messages: readonly ChatMessage[],
  event: ChallengeEvent,
): readonly ChatMessage[] {
  if (event.status === ChallengeEventStatusEnum.visible) return messages;
  const hidden =
    event.status === ChallengeEventStatusEnum.autoHidden
      ? ChatMessageStatusEnum.autoHidden
      : ChatMessageStatusEnum.hidden;
  return messages.map((m) =>
    m.id === event.targetId ? m.copyWith({ text: HIDDEN_TEXT, status: hidden }) : m,
  );
}
