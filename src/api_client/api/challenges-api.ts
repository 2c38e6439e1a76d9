/*
 * Covers listing, opening and joining challenges, their leaderboard and chat messages, and the
 * sending of reports. Each method turns its arguments into one operation and passes it on with the
 * context held by the base class. Methods with a typed answer use sendDecoded; joining and
 * reporting use sendOperation and return whatever came back. Nothing is kept between calls, so a
 * caller that pages must pass the cursor itself.
 */
import type { ChallengeDetail } from '@/api_client/model/challenge-detail';
import type { ChatMessage } from '@/api_client/model/chat-message';
import type { CreateReportRequest } from '@/api_client/model/create-report-request';
import type { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import type { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import type { ListChallenges200Response } from '@/api_client/model/list-challenges-200-response';
import type { PostChallengeMessageRequest } from '@/api_client/model/post-challenge-message-request';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class ChallengesApi extends EndpointGroup {
  listChallenges(): Promise<ApiResponse<ListChallenges200Response>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/challenges', secure: true },
      'ListChallenges200Response',
    );
  }

  getChallenge(args: { id: string }): Promise<ApiResponse<ChallengeDetail>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/challenges/{id}', params: { id: args.id }, secure: true },
      'ChallengeDetail',
    );
  }

  /**
   * The challenge is named by the path alone and no body is sent. The answer is not decoded, so
   * data may be parsed JSON, plain text or undefined.
   */
  joinChallenge(args: { id: string }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/challenges/{id}/join',
      params: { id: args.id },
      secure: true,
    });
  }

  /**
   * Asks for 50 entries at a time. Without a cursor the query is just limit=50, because queryPairs
   * drops null and undefined.
   */
  getChallengeLeaderboard(args: {
    id: string;
    cursor?: string | null | undefined;
  }): Promise<ApiResponse<GetChallengeLeaderboard200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/challenges/{id}/leaderboard',
        params: { id: args.id },
        query: [
          ['cursor', args.cursor],
          ['limit', 50],
        ],
        secure: true,
      },
      'GetChallengeLeaderboard200Response',
    );
  }

  /**
   * Shares its path with postChallengeMessage, and only the HTTP method tells them apart. With
   * cursor 'm9' the query is cursor=m9&limit=50.
   */
  listChallengeMessages(args: {
    id: string;
    cursor?: string | null | undefined;
  }): Promise<ApiResponse<ListChallengeMessages200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/challenges/{id}/messages',
        params: { id: args.id },
        query: [
          ['cursor', args.cursor],
          ['limit', 50],
        ],
        secure: true,
      },
      'ListChallengeMessages200Response',
    );
  }

  /**
   * Unlike the other writes here, this one decodes its answer, so the caller gets a ChatMessage
   * back.
   */
  postChallengeMessage(args: {
    id: string;
    postChallengeMessageRequest: PostChallengeMessageRequest;
  }): Promise<ApiResponse<ChatMessage>> {
    return sendDecoded(
      this.context,
      {
        method: 'POST',
        path: '/v1/challenges/{id}/messages',
        params: { id: args.id },
        body: args.postChallengeMessageRequest,
        secure: true,
      },
      'ChatMessage',
    );
  }

  /**
   * The path names no challenge, so whatever identifies the reported item has to be in the request
   * body.
   */
  createReport(args: { createReportRequest: CreateReportRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/reports',
      body: args.createReportRequest,
      secure: true,
    });
  }
}
