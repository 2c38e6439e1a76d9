/*
 * Turns the challenge endpoints of the API client into typed promises and builds the live chat
 * feed. The one-shot calls other than the detail read run inside `callApi`. Where a body is
 * expected it passes through `requireData`, so a missing one becomes an `ApiError` rather than an
 * undefined result. The detail read and `join` share one cache entry per challenge: the first
 * reads it through `cachedRead`, the second removes it. `watch` sends nothing itself; it hands
 * back a new `ChatFeed` that connects once it is listened to.
 */
import type { ApiClient } from '@/api_client/api/api-client';
import type { ChallengeCard } from '@/api_client/model/challenge-card';
import { ChallengeDetail } from '@/api_client/model/challenge-detail';
import type { ChallengeEvent } from '@/api_client/model/challenge-event';
import type { ChatMessage } from '@/api_client/model/chat-message';
import { CreateReportRequest } from '@/api_client/model/create-report-request';
import { CreateReportRequestTargetTypeEnum } from '@/api_client/model/create-report-request-target-type-enum';
import type { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import type { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import { PostChallengeMessageRequest } from '@/api_client/model/post-challenge-message-request';
import type { JsonObject } from '@/api_client/model/runtime/json';
import type { ReportReason } from '@/api_client/model/report-reason';
import { ApiError, callApi } from '@/core/api/api-error';
import type { CacheStore } from '@/core/cache/cache-store';
import { cachedRead } from '@/core/cache/cached-read';
import type { EventStream } from '@/lib/event-stream';
import type { Clock } from '@/platform/clock';
import type { WebSocketFactory } from '@/platform/web-socket';

import { ChatFeed, chatSocketUrl } from './chat-feed';

/** Challenges, their leaderboard and chat, and the chat's live feed. */
export interface ChallengesRepository {
  list(): Promise<readonly ChallengeCard[]>;
  /** Falls back to the offline copy when no HTTP answer comes. */
  detail(id: string): Promise<ChallengeDetail>;
  /**
   * Resolves only after the server call and the removal of the stored detail have both finished.
   */
  join(id: string): Promise<void>;
  /**
   * No page position is remembered here: the caller keeps the cursor between calls, and null is
   * passed on as it is.
   */
  leaderboard(id: string, cursor: string | null): Promise<GetChallengeLeaderboard200Response>;
  messages(
    id: string,
    options?: { cursor?: string | null },
  ): Promise<ListChallengeMessages200Response>;
  /**
   * The caller supplies `clientId`; none is made here, and it goes out unchanged in the request
   * body beside the text.
   */
  send(challengeId: string, clientId: string, text: string): Promise<ChatMessage>;
  report(messageId: string, reason: ReportReason, comment: string | null): Promise<void>;
  /**
   * The live chat of one challenge: takes one listener, connects when it listens and reconnects by
   * itself; failures arrive as `ApiError` error events and never end it. Cancelling stops it.
   */
  watch(id: string): EventStream<ChallengeEvent>;
}

export interface ApiChallengesRepositoryOptions {
  api: ApiClient;
  cache: CacheStore;
  /** The configured API base URL. */
  baseUrl: string;
  /** The access token of the session held now, or null. */
  accessToken: () => string | null;
  /**
   * Like `baseUrl` and `accessToken`, the sockets and the clock are used only by `watch`.
   */
  sockets: WebSocketFactory;
  clock: Clock;
}

/**
 * The id "c1" gives "challenge:c1". Reading and removing must both build the key here, or `join`
 * would leave the old copy in place.
 */
export function challengeCacheKey(id: string): string {
  return `challenge:${id}`;
}

/**
 * Refuses only undefined; null, 0 or an empty string would pass through as data.
 */
function requireData<T>(data: T | undefined): T {
  if (data === undefined) throw ApiError.somethingWrong;
  return data;
}

export class ApiChallengesRepository implements ChallengesRepository {
  constructor(private readonly options: ApiChallengesRepositoryOptions) {}

  private get challenges() {
    return this.options.api.getChallengesApi();
  }

  list(): Promise<readonly ChallengeCard[]> {
    // The check runs inside the callback, so a missing body rejects there and reaches `callApi`
    // like a failed request.
    return callApi(async () => requireData((await this.challenges.listChallenges()).data).items);
  }

  detail(id: string): Promise<ChallengeDetail> {
    return cachedRead({
      cache: this.options.cache,
      key: challengeCacheKey(id),
      // A missing body fails the fetch itself, so undefined never counts as a fresh answer. What
      // `toJson` gives must stay readable by `fromJson`, since the pair carries the detail into
      // the cache and back.
      fetch: async () => requireData((await this.challenges.getChallenge({ id })).data),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => ChallengeDetail.fromJson(json as JsonObject),
    });
  }

  join(id: string): Promise<void> {
    return callApi(async () => {
      // The order matters: when the request fails, the removal is skipped and the stored copy,
      // still right, stays available offline.
      await this.challenges.joinChallenge({ id });
      // The stored copy still says "not joined"; offline it must not be shown any more.
      await this.options.cache.remove(challengeCacheKey(id));
    });
  }

  leaderboard(id: string, cursor: string | null): Promise<GetChallengeLeaderboard200Response> {
    return callApi(async () =>
      requireData((await this.challenges.getChallengeLeaderboard({ id, cursor })).data),
    );
  }

  messages(
    id: string,
    options: { cursor?: string | null } = {},
  ): Promise<ListChallengeMessages200Response> {
    // A missing cursor and an explicit null are sent alike, as null.
    return callApi(async () =>
      requireData(
        (await this.challenges.listChallengeMessages({ id, cursor: options.cursor ?? null })).data,
      ),
    );
  }

  send(challengeId: string, clientId: string, text: string): Promise<ChatMessage> {
    return callApi(async () =>
      requireData(
        (
          await this.challenges.postChallengeMessage({
            id: challengeId,
            postChallengeMessageRequest: new PostChallengeMessageRequest({ clientId, text }),
          })
        ).data,
      ),
    );
  }

  report(messageId: string, reason: ReportReason, comment: string | null): Promise<void> {
    // The answer's body is not looked at, so an empty one is no error here. The target type is
    // fixed, so this method can report chat messages only.
    return callApi(async () => {
      await this.challenges.createReport({
        createReportRequest: new CreateReportRequest({
          targetType: CreateReportRequestTargetTypeEnum.message,
          targetId: messageId,
          reason,
          comment,
        }),
      });
    });
  }

  watch(id: string): EventStream<ChallengeEvent> {
    // `accessToken` is handed on as a function, not as its value, because the feed calls it on
    // each attempt after `beforeConnect` and so picks up a token renewed by that call.
    const { api, baseUrl, accessToken, sockets, clock } = this.options;
    return new ChatFeed({
      url: chatSocketUrl(baseUrl, id),
      challengeId: id,
      accessToken,
      // Through the authorised client: an expired token is refreshed before the socket opens.
      beforeConnect: () => api.getMeApi().getMe(),
      sockets,
      clock,
    });
  }
}
