/*
 * Describes the requests that start a training session, finish it and rate how it felt, and passes
 * them to the shared sender with the inherited `context`. Starting needs no id, while the other
 * calls name an existing session in the path. The class does not remember the started session, so
 * the caller must keep its id.
 */
import type { FinishSessionRequest } from '@/api_client/model/finish-session-request';
import type { RateSessionFeel200Response } from '@/api_client/model/rate-session-feel-200-response';
import type { RateSessionFeelRequest } from '@/api_client/model/rate-session-feel-request';
import type { Session } from '@/api_client/model/session';
import type { SessionSummary } from '@/api_client/model/session-summary';
import type { StartSessionRequest } from '@/api_client/model/start-session-request';

import { sendDecoded } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

/** Training sessions (not the member's sign-in session). */
export class SessionsApi extends EndpointGroup {
  startSession(args: { startSessionRequest: StartSessionRequest }): Promise<ApiResponse<Session>> {
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/sessions', body: args.startSessionRequest, secure: true },
      'Session',
    );
  }

  /**
   * `id` travels in the path and the rest in the body. The answer is a `SessionSummary`, a
   * different model from the `Session` that `startSession` gives.
   */
  finishSession(args: {
    id: string;
    finishSessionRequest: FinishSessionRequest;
  }): Promise<ApiResponse<SessionSummary>> {
    return sendDecoded(
      this.context,
      {
        method: 'POST',
        path: '/v1/sessions/{id}/finish',
        params: { id: args.id },
        body: args.finishSessionRequest,
        secure: true,
      },
      'SessionSummary',
    );
  }

  /**
   * Whether the session has been finished is not checked here, as the class holds no session
   * state.
   */
  rateSessionFeel(args: {
    id: string;
    rateSessionFeelRequest: RateSessionFeelRequest;
  }): Promise<ApiResponse<RateSessionFeel200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'POST',
        path: '/v1/sessions/{id}/feel',
        params: { id: args.id },
        body: args.rateSessionFeelRequest,
        secure: true,
      },
      'RateSessionFeel200Response',
    );
  }
}
