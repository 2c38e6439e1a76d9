/*
 * Builds challenge data for tests: a challenge with its days, chat messages, leaderboard pages and
 * events. All but the message page are given as JSON with the service's snake_case keys and go
 * through the models' `fromJson`, so tests work with parsed models. Optional arguments replace
 * single defaults, and the day totals are derived from the given days.
 */
import { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChatMessage } from '@/api_client/model/chat-message';
import { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';

export const CH1 = '11111111-1111-4111-8111-111111111111';
export const CH2 = '22222222-2222-4222-8222-222222222222';
/**
 * The one workout id shared by all days of a built challenge.
 */
export const W1 = '33333333-3333-4333-8333-333333333333';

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
  // The default four days give `days_total` 4 and `days_done` 1. `current_day`, `progress_pct` and
  // `ends_on` are constants and don't follow the arguments.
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

/**
 * The default text contains the id, so messages with different ids can be told apart without extra
 * arguments.
 */
export function chatMessage(
  id: string,
  at: string,
  extra: {
    text?: string;
    status?: string;
    /**
     * Also picks the author: true gives the id `me`, otherwise `u2`. `author` replaces the name
     * only, never the id.
     */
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

/**
 * A row is rank, name and days done: `[2, 'Олег', 9]` becomes user `u2` with 9 days. Rows of equal
 * rank therefore share a user id.
 */
export function leaderboardPage(
  rows: readonly [number, string, number][],
  nextCursor: string | null,
  me: [number, number] = [7, 3],
) {
  // `me` is sent beside the items and not added to them; a test that wants it in the list has to
  // pass such a row.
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

/**
 * The cast only quiets the type check; the shape of the object is up to the calling test.
 */
export function event(json: Record<string, unknown>): ChallengeEvent {
  return ChallengeEvent.fromJson(json as never);
}
