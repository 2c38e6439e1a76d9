/*
 * Covers sign-in from the first code to logout. A code is requested for an identity, then verified
 * in exchange for a token pair, which can later be refreshed or given up. The first three calls
 * are marked not secure, since they must work without a valid access token; logout is secure.
 */
import type { AuthLogoutRequest } from '@/api_client/model/auth-logout-request';
import type { AuthRefreshRequest } from '@/api_client/model/auth-refresh-request';
import type { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import type { AuthRequestCodeRequest } from '@/api_client/model/auth-request-code-request';
import type { AuthVerifyCodeRequest } from '@/api_client/model/auth-verify-code-request';
import type { TokenPair } from '@/api_client/model/token-pair';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class AuthApi extends EndpointGroup {
  authRequestCode(args: {
    authRequestCodeRequest: AuthRequestCodeRequest;
  }): Promise<ApiResponse<AuthRequestCode202Response>> {
    // The model name passed last selects how the answer is decoded and has to agree with the
    // declared return type.
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/auth/code', body: args.authRequestCodeRequest, secure: false },
      'AuthRequestCode202Response',
    );
  }

  authVerifyCode(args: {
    authVerifyCodeRequest: AuthVerifyCodeRequest;
  }): Promise<ApiResponse<TokenPair>> {
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/auth/verify', body: args.authVerifyCodeRequest, secure: false },
      'TokenPair',
    );
  }

  /** Sent only over the refresh client, which adds no bearer. */
  authRefresh(args: { authRefreshRequest: AuthRefreshRequest }): Promise<ApiResponse<TokenPair>> {
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/auth/refresh', body: args.authRefreshRequest, secure: false },
      'TokenPair',
    );
  }

  /**
   * Uses `sendOperation`, with no model name, so the answer's data stays `unknown`.
   */
  authLogout(args: { authLogoutRequest: AuthLogoutRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/auth/logout',
      body: args.authLogoutRequest,
      secure: true,
    });
  }
}
