import type { ChallengeCard } from '@/api_client/model/challenge-card';
import { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChatMessage } from '@/api_client/model/chat-message';
import { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import type { ReportReason } from '@/api_client/model/report-reason';
import type { ChallengesRepository } from '@/core/challenges/challenges-repository';
import type { EventStream, StreamSubscription } from '@/lib/event-stream';
import { type Deferred, deferred } from '@/testing/deferred';
import { Fake } from '@/testing/fakes/fake';

export const CH1 = '11111111-1111-4111-8111-111111111111';
export const CH2 = '22222222-2222-4222-8222-222222222222';
export const W1 = '33333333-3333-4333-8333-333333333333';

export interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
}

type DayState = 'done' | 'today' | 'missed' | 'locked';

export function challengeDetail(
  extra: {
    status?: string;
    isJoined?: boolean;
    days?: readonly DayState[];
    equipment?: readonly string[];
    startsOn?: string;
    id?: string;
    participants?: number;
  } = {},
): ChallengeDetail {
  const days = extra.days ?? ['done', 'missed', 'today', 'locked'];
  return ChallengeDetail.fromJson({
    id: extra.id ?? CH1,
    title: '30 дней планки',
    status: extra.status ?? 'live',
    starts_on: extra.startsOn ?? '2026-03-05',
    ends_on: '2026-04-03',
    days_total: days.length,
    minutes_per_day: 15,
    level: 'beginner',
    equipment: [...(extra.equipment ?? ['dumbbells', 'mat'])],
    participants: extra.participants ?? 128,
    is_joined: extra.isJoined ?? true,
    cover: null,
    description: 'Планка каждый день.',
    current_day: 1,
    days_done: days.filter((d) => d === 'done').length,
    progress_pct: 25,
    days: days.map((state, i) => ({
      day: i + 1,
      workout_id: W1,
      title: `День ${String(i + 1)}`,
      state,
    })),
  });
}

export function chatMessage(
  id: string,
  at: string,
  extra: {
    text?: string;
    status?: string;
    mine?: boolean;
    challengeId?: string;
    author?: string;
  } = {},
): ChatMessage {
  return ChatMessage.fromJson({
    id,
    challenge_id: extra.challengeId ?? CH1,
    author_id: extra.mine === true ? 'me' : 'u2',
    author_initials: 'ОК',
    author_name: extra.author ?? (extra.mine === true ? 'Анна' : 'Ольга'),
    text: extra.text ?? `Текст ${id}`,
    created_at: at,
    status: extra.status ?? 'visible',
    is_mine: extra.mine ?? false,
  });
}

export function messagesPage(items: readonly ChatMessage[], nextCursor: string | null = null) {
  return new ListChallengeMessages200Response({ items, nextCursor });
}

export function leaderboardPage(
  rows: readonly [number, string, number][],
  nextCursor: string | null,
  me: [number, number] = [7, 3],
) {
  return GetChallengeLeaderboard200Response.fromJson({
    items: rows.map(([rank, name, days]) => ({
      rank,
      user_id: `u${String(rank)}`,
      user_initials: 'ИИ',
      user_name: name,
      days_done: days,
    })),
    me: { rank: me[0], user_id: 'me', user_initials: 'АН', user_name: 'Анна', days_done: me[1] },
    next_cursor: nextCursor,
  });
}

export function event(json: Record<string, unknown>): ChallengeEvent {
  return ChallengeEvent.fromJson(json as never);
}

/** A live feed the test scripts: events and errors go to the one listener while it listens. */
export class ScriptedFeed implements EventStream<ChallengeEvent> {
  private onData: ((event: ChallengeEvent) => void) | undefined;
  private onError: ((error: unknown) => void) | undefined;
  listens = 0;
  cancels = 0;

  get listening(): boolean {
    return this.onData !== undefined;
  }

  listen(onData: (e: ChallengeEvent) => void, onError?: (e: unknown) => void): StreamSubscription {
    this.listens += 1;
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
    this.onData?.(value instanceof ChallengeEvent ? value : event(value));
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}

/** A challenges repository whose answers the test gives by hand. */
export class FakeChallenges extends Fake implements ChallengesRepository {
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
    return this.attempt(name, [args], () => {
      const answer = deferred<R>();
      calls.push({ args, answer });
      return answer.promise;
    });
  }
}
