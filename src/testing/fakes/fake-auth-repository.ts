/*
 * Stands in for the sign-in service in tests. Each method logs its call, then hands over to a
 * replaceable function that gives the answer, so a test can change one answer without touching the
 * others. By default each of them succeeds.
 */
import { AuthRequestCode202Response } from '@/api_client/model/auth-request-code-202-response';
import type { DeviceInfo } from '@/api_client/model/device-info';
import type { TokenPair } from '@/api_client/model/token-pair';
import type { AuthRepository } from '@/core/auth/auth-repository';
import { tokenPair } from '@/testing/__fixtures__/members';

import { Fake } from './fake';

/** An auth repository whose answers the test sets in `nextCode`, `nextVerify` and `nextLogout`. */
export class FakeAuthRepository extends Fake implements AuthRepository {
  nextCode: (identity: string) => Promise<AuthRequestCode202Response> = () =>
    Promise.resolve(new AuthRequestCode202Response({ challengeId: 'ch-1', resendAfterSec: 60 }));
  nextVerify: (challengeId: string, code: string) => Promise<TokenPair> = () =>
    Promise.resolve(tokenPair(false));
  nextLogout: (refreshToken: string | null | undefined) => Promise<void> = () => Promise.resolve();

  async requestCode(identity: string): Promise<AuthRequestCode202Response> {
    this.heard('requestCode', identity);
    // Not reached when a failure is queued: `heard` throws, and the async method turns that into a
    // rejection.
    return this.nextCode(identity);
  }
  async verifyCode(challengeId: string, code: string, device: DeviceInfo): Promise<TokenPair> {
    // The device appears only in the log, as JSON; `nextVerify` gets just the challenge and the
    // code.
    this.heard('verifyCode', challengeId, code, device.toJson());
    return this.nextVerify(challengeId, code);
  }
  async logout(refreshToken: string | null | undefined): Promise<void> {
    this.heard('logout', refreshToken);
    return this.nextLogout(refreshToken);
  }
}
