/*
 * Stands in for the challenges repository in tests and leaves a request open until the test
 * settles it. Request methods go through attempt, inherited from Fake, with a callback that
 * records a Deferred in that method's own list and returns its promise; the test picks the entry
 * by index and resolves or rejects it. Live events take another path: watch hands out the
 * ScriptedFeed of a challenge id, and the test reaches the same object through feed.
 */
import type { ChallengeCard } from '@/api_client/model/challenge-card';
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ChallengeEvent } from '@/api_client/model/challenge-event';
import type { ChatMessage } from '@/api_client/model/chat-message';
import type { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import type { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import type { ReportReason } from '@/api_client/model/report-reason';
import type { ChallengesRepository } from '@/core/challenges/challenges-repository';
import type { EventStream, StreamSubscription } from '@/lib/event-stream';
import { type Deferred, deferred } from '@/testing/deferred';
import { Fake } from '@/testing/fakes/fake';

import { CH1, event } from '../__fixtures__/challenges';

/**
 * One recorded request: what it was called with, and the handle through which the test settles it.
 */
export interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
}

/** A live feed the test scripts: events and errors go to the one listener while it listens. */
export class ScriptedFeed implements EventStream<ChallengeEvent> {
  /**
   * Set by listen and cleared by cancel; listening is read from it, so there is no separate flag
   * to keep in step.
   */
  private onData: ((event: ChallengeEvent) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  /**
   * Cancelling does not lower this count, so a test can tell a resubscription (listens 2, cancels
   * 1) from one lasting subscription (listens 1, cancels 0).
   */
  listens = 0;
  cancels = 0;

  get listening(): boolean {
    return this.onData !== undefined;
  }

  listen(onData: (e: ChallengeEvent) => void, onError?: (e: unknown) => void): StreamSubscription {
    this.listens += 1;
    // There is room for one listener: a second listen replaces the callbacks of the first.
    this.onData = onData;
    this.onError = onError;
    return {
      cancel: () => {
        this.cancels += 1;
        this.onData = undefined;
        this.onError = undefined;
        return Promise.resolve();
      },
    };
  }

  emit(value: ChallengeEvent | Record<string, unknown>): void {
    // A plain object is first turned into an event by the fixture helper, so a test can pass just
    // raw fields. With nobody listening the value is dropped, not queued for a later listener.
    this.onData?.(value instanceof ChallengeEvent ? value : event(value));
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}

/** A challenges repository whose answers the test gives by hand. */
export class FakeChallenges extends Fake implements ChallengesRepository {
  /**
   * Holds bare Deferreds instead of Call entries because list takes no arguments worth recording.
   */
  readonly listCalls: Deferred<readonly ChallengeCard[]>[] = [];
  readonly detailCalls: Call<string, ChallengeDetail>[] = [];
  readonly joinCalls: Call<string, void>[] = [];
  readonly leaderboardCalls: Call<
    { id: string; cursor: string | null },
    GetChallengeLeaderboard200Response
  >[] = [];
  readonly messageCalls: Call<
    { id: string; cursor: string | null },
    ListChallengeMessages200Response
  >[] = [];
  readonly sendCalls: Call<{ challengeId: string; clientId: string; text: string }, ChatMessage>[] =
    [];
  readonly reportCalls: Call<
    { messageId: string; reason: ReportReason; comment: string | null },
    void
  >[] = [];
  readonly feeds = new Map<string, ScriptedFeed>();

  feed(id: string = CH1): ScriptedFeed {
    // Created on first use from either side, then kept. A test may therefore call feed(id) before
    // the code under test calls watch(id), and both get the same feed.
    let feed = this.feeds.get(id);
    if (feed === undefined) {
      feed = new ScriptedFeed();
      this.feeds.set(id, feed);
    }
    return feed;
  }

  list(): Promise<readonly ChallengeCard[]> {
    return this.attempt('list', [], () => {
      const answer = deferred<readonly ChallengeCard[]>();
      this.listCalls.push(answer);
      return answer.promise;
    });
  }

  detail(id: string): Promise<ChallengeDetail> {
    return this.call('detail', this.detailCalls, id);
  }

  join(id: string): Promise<void> {
    return this.call('join', this.joinCalls, id);
  }

  leaderboard(id: string, cursor: string | null): Promise<GetChallengeLeaderboard200Response> {
    return this.call('leaderboard', this.leaderboardCalls, { id, cursor });
  }

  messages(
    id: string,
    options: { cursor?: string | null } = {},
  ): Promise<ListChallengeMessages200Response> {
    // An omitted cursor is recorded as null, so tests compare one form for the first page.
    return this.call('messages', this.messageCalls, { id, cursor: options.cursor ?? null });
  }

  send(challengeId: string, clientId: string, text: string): Promise<ChatMessage> {
    return this.call('send', this.sendCalls, { challengeId, clientId, text });
  }

  report(messageId: string, reason: ReportReason, comment: string | null): Promise<void> {
    return this.call('report', this.reportCalls, { messageId, reason, comment });
  }

  watch(id: string): EventStream<ChallengeEvent> {
    return this.feed(id);
  }

  private call<A, R>(name: string, calls: Call<A, R>[], args: A): Promise<R> {
    // The entry is pushed before its promise is returned, so entries stand in the order in which
    // these callbacks ran, and index 0 is the first request.
    return this.attempt(name, [args], () => {
      const answer = deferred<R>();
      calls.push({ args, answer });
      return answer.promise;
    });
  }
}
