import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChallengeEventTypeEnum } from '@/api_client/model/challenge-event-type-enum';
import type { ChatMessage } from '@/api_client/model/chat-message';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { secureRandomProvider } from '@/core/platform-providers';
import { newClientSessionId } from '@/core/sessions/client-session-id';
import type { StreamSubscription } from '@/lib/event-stream';
import { AsyncNotifier, asyncNotifierProvider, family, provider } from '@/state';

import {
  applyModeration,
  ChatState,
  mergeMessage,
  mergeMessages,
  mergePage,
  sortMessages,
} from './chat-state';

export const FEED_LOST = 'Нет связи с чатом. Переподключаемся…';
export const SEND_FAILED = 'Не удалось отправить. Повторите отправку.';
export const OLDER_FAILED = 'Не удалось загрузить предыдущие сообщения. Повторите попытку.';
export const REFRESH_FAILED = 'Не удалось обновить чат';

/** Runs a callback once the next frame is drawn; gives its cancel. */
export type AfterFrame = (callback: () => void) => () => void;

function nextFrame(callback: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(callback);
    return () => globalThis.cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

export const chatFrameProvider = provider<AfterFrame>(() => nextFrame, {
  name: 'chatFrameProvider',
});

/** What the live feed last said: nothing yet, ready, or an error since its last ready. */
type FeedState = 'waiting' | 'ready' | 'lost';

/**
 * The chat of one challenge: pages of history joined with the live feed, sending with a client id
 * that survives a retry, and moderation hiding messages.
 */
export class ChallengeChat extends AsyncNotifier<ChatState> {
  private feed: StreamSubscription | null = null;
  private pendingClientId: string | null = null;
  private pendingText: string | null = null;
  private refreshing = false;
  private queuedEvents: ChallengeEvent[] = [];
  private eventCount = 0;
  private feedState: FeedState = 'waiting';
  /** Live messages come in bursts: after the first, the rest of a frame's wait for its end. */
  private live: ChatMessage[] = [];
  private cancelFrame: (() => void) | null = null;

  constructor(readonly challengeId: string) {
    super();
  }

  async build(): Promise<ChatState> {
    this.ref.onDispose(() => {
      this.cancelFrame?.();
      this.cancelFrame = null;
      this.live = [];
      const feed = this.feed;
      this.feed = null;
      feed?.cancel().catch(() => undefined);
    });
    const repository = this.ref.watch(challengesRepositoryProvider);
    const page = await repository.messages(this.challengeId);
    if (!this.mounted) return new ChatState();
    this.feed = repository.watch(this.challengeId).listen(
      (event) => this.onEvent(event),
      () => this.onFeedError(),
    );
    return new ChatState(sortMessages(page.items), page.nextCursor);
  }

  /** Sends one message; a failure is recorded in the state and then thrown on. */
  async send(text: string): Promise<void> {
    const trimmed = text.trim();
    const state = this.value;
    if (state === undefined || state.sending || trimmed === '') return;
    if (this.pendingText !== trimmed || this.pendingClientId === null) {
      this.pendingClientId = newClientSessionId(this.ref.read(secureRandomProvider));
      this.pendingText = trimmed;
    }
    const clientId = this.pendingClientId;
    this.setData(state.copy({ sending: true }));
    let sent: ChatMessage;
    try {
      sent = await this.ref
        .read(challengesRepositoryProvider)
        .send(this.challengeId, clientId, trimmed);
    } catch (error) {
      const now = this.value;
      if (this.mounted && now !== undefined) {
        this.setData(now.copy({ sending: false, error: SEND_FAILED }));
      }
      throw error;
    }
    // A new text, or the same text again, gets a new id from here on.
    if (this.pendingClientId === clientId) {
      this.pendingClientId = null;
      this.pendingText = null;
    }
    if (!this.mounted) return;
    this.flushLive();
    this.merge(sent);
    const now = this.value;
    if (now !== undefined) this.setData(now.copy({ sending: false }));
  }

  /** Loads the page before the oldest held message; never throws. */
  async older(): Promise<void> {
    const seen = this.eventCount;
    const cursor = this.value?.cursor ?? null;
    if (cursor === null) return;
    try {
      const page = await this.ref
        .read(challengesRepositoryProvider)
        .messages(this.challengeId, { cursor });
      if (!this.mounted) return;
      // A live event came meanwhile: the page may be older than what it changed.
      if (this.eventCount !== seen) {
        await this.refresh();
        return;
      }
      this.flushLive();
      const now = this.value;
      if (now === undefined) return;
      this.setData(
        now.copy({ messages: mergePage(now.messages, page.items), cursor: page.nextCursor }),
      );
    } catch {
      const now = this.value;
      if (this.mounted && now !== undefined) this.setData(now.copy({ error: OLDER_FAILED }));
    }
  }

  /** Reloads the history from the newest message back to the depth held; never throws. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.flushLive();
    this.refreshing = true;
    try {
      const held = this.value?.messages.length ?? 0;
      const repository = this.ref.read(challengesRepositoryProvider);
      const collected: ChatMessage[] = [];
      let cursor: string | null = null;
      for (;;) {
        const page = await repository.messages(this.challengeId, cursor === null ? {} : { cursor });
        if (!this.mounted) return;
        collected.push(...page.items);
        cursor = page.nextCursor;
        if (cursor === null || collected.length >= held) break;
      }
      if (this.mounted) {
        // Connected only while the feed stands: a reload does not hide a socket that is down.
        this.setData(
          new ChatState(
            sortMessages(collected),
            cursor,
            this.feedState === 'ready',
            this.value?.sending ?? false,
            this.feedState === 'lost' ? FEED_LOST : null,
          ),
        );
      }
    } catch {
      const now = this.value;
      if (this.mounted && now !== undefined) {
        this.setData(now.copy({ connected: false, error: REFRESH_FAILED }));
      }
    } finally {
      this.refreshing = false;
      const queued = this.queuedEvents.splice(0);
      for (const event of queued) this.onEvent(event, true);
    }
  }

  private onFeedError(): void {
    this.feedState = 'lost';
    this.flushLive();
    const now = this.value;
    if (this.mounted && now !== undefined) {
      this.setData(now.copy({ connected: false, error: FEED_LOST }));
    }
  }

  private onEvent(event: ChallengeEvent, replayed = false): void {
    if (!this.mounted) return;
    if (event.type === ChallengeEventTypeEnum.ready) {
      this.feedState = 'ready';
      void this.refresh();
      return;
    }
    if (this.refreshing) {
      this.queuedEvents.push(event);
      return;
    }
    const message = event.message;
    // The feed drops other challenges' messages already; a stray one must not land here either.
    if (message !== null && message.challengeId !== this.challengeId) return;
    this.eventCount += 1;
    if (this.value === undefined) return;
    if (event.type !== ChallengeEventTypeEnum.moderation) {
      if (message !== null) this.mergeLive(message, replayed);
      return;
    }
    this.flushLive();
    if (message !== null) this.merge(message);
    const now = this.value;
    if (now !== undefined) {
      const messages = applyModeration(now.messages, event);
      if (messages !== now.messages) this.setData(now.copy({ messages }));
    }
    void this.refresh();
  }

  /**
   * The first message after a quiet frame is merged at once; the ones after it until the frame
   * is drawn are merged together then, so a burst publishes once a frame, not once a message.
   */
  private mergeLive(message: ChatMessage, now: boolean): void {
    if (this.cancelFrame === null || now) {
      this.flushLive();
      this.merge(message);
      if (this.cancelFrame === null) this.waitForFrame();
      return;
    }
    this.live.push(message);
  }

  private waitForFrame(): void {
    this.cancelFrame = this.ref.read(chatFrameProvider)(() => {
      this.cancelFrame = null;
      if (!this.mounted || this.live.length === 0) return;
      this.flushLive();
      this.waitForFrame();
    });
  }

  private flushLive(): void {
    if (this.live.length === 0) return;
    const batch = this.live;
    this.live = [];
    const now = this.value;
    if (!this.mounted || now === undefined) return;
    const messages = mergeMessages(now.messages, batch);
    if (messages !== null) this.setData(now.copy({ messages }));
  }

  private merge(message: ChatMessage): void {
    const now = this.value;
    if (now === undefined) return;
    const messages = mergeMessage(now.messages, message);
    if (messages !== null) this.setData(now.copy({ messages }));
  }
}

export const challengeChatProvider = family(
  (challengeId: string) =>
    asyncNotifierProvider(() => new ChallengeChat(challengeId), {
      name: 'challengeChatProvider',
      autoDispose: true,
    }),
  { name: 'challengeChatProvider' },
);
