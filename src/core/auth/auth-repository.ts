import type { AuthApi } from '@/api_client/api/auth-api';
import { AuthLogoutRequest } from '@/api_client/model/auth-logout-request';
import type { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import { AuthRequestCodeRequest } from '@/api_client/model/auth-request-code-request';
import { AuthVerifyCodeRequest } from '@/api_client/model/auth-verify-code-request';
import type { DeviceInfo } from '@/api_client/model/device-info';
import type { TokenPair } from '@/api_client/model/token-pair';
import { callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';

/** Sign-in with a one-time code, and logout. Every failure is an `ApiError`. */
export interface AuthRepository {
  /** Asks the service to send a code to a phone number or e-mail address. */
  requestCode(identity: string): Promise<AuthRequestCode202Response>;
  verifyCode(challengeId: string, code: string, device: DeviceInfo): Promise<TokenPair>;
  /** Ends the session at the service; `refreshToken` is left out of the body when absent. */
  logout(refreshToken: string | null | undefined): Promise<void>;
}

export class ApiAuthRepository implements AuthRepository {
  constructor(private readonly api: AuthApi) {}

  requestCode(identity: string): Promise<AuthRequestCode202Response> {
    return callApi(async () =>
      requireData(
        await this.api.authRequestCode({
          authRequestCodeRequest: new AuthRequestCodeRequest({ identity }),
        }),
      ),
    );
  }

  verifyCode(challengeId: string, code: string, device: DeviceInfo): Promise<TokenPair> {
    return callApi(async () =>
      requireData(
        await this.api.authVerifyCode({
          authVerifyCodeRequest: new AuthVerifyCodeRequest({ challengeId, code, device }),
        }),
      ),
    );
  }

  logout(refreshToken: string | null | undefined): Promise<void> {
    return callApi(async () => {
      await this.api.authLogout({
        authLogoutRequest: new AuthLogoutRequest({
          ...(refreshToken != null ? { refreshToken } : {}),
          allDevices: false,
        }),
      });
    });
  }
}
