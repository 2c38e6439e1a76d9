/*
 * Turns the text typed on the sign-in page into service calls and keeps the page's state. A code
 * request stores the challenge id, the check sends that id with the code, and the returned token
 * pair becomes a session for the session controller. Both requests set busy before awaiting and
 * look at `mounted` afterwards, because the provider can be disposed in between. A message lasts
 * for one change only, since `copyWith` drops what it isn't given.
 */
import { DeviceInfo } from '@/api_client/model/device-info';
import { DeviceInfoPlatformEnum } from '@/api_client/model/device-info-platform-enum';
import type { TokenPair } from '@/api_client/model/token-pair';
import { isApiError, messageOf } from '@/core/api/api-error';
import { authRepositoryProvider } from '@/core/auth/auth-providers';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { Notifier, notifierProvider } from '@/state';

import { AuthState } from './auth-state';

export const EMPTY_IDENTITY = 'Введите телефон или e-mail';
export const BAD_CODE = 'Введите 6 цифр из сообщения';
/**
 * Anchored at both ends and limited to ASCII digits, so `1234567` and full-width digits fail.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

/** The device block of the code check: the platform and the app version, nothing that names the phone. */
export const signInDevice = new DeviceInfo({
  platform: DeviceInfoPlatformEnum.android,
  appVersion: '0.1.0',
});

/**
 * The sign-in exchange. Service failures become messages; anything else is passed on, but only
 * after `busy` is cleared, so a refused secure store cannot leave every button disabled.
 */
export class AuthController extends Notifier<AuthState> {
  build(): AuthState {
    return AuthState.initial;
  }

  async requestCode(text: string): Promise<void> {
    const identity = text.trim();
    if (identity === '') {
      this.setState(this.state.copyWith({ fieldError: EMPTY_IDENTITY }));
      return;
    }
    // The trimmed identity is stored before sending, because the page takes it from the state for
    // a resend.
    this.setState(this.state.copyWith({ identity, busy: true }));
    const repository = this.ref.read(authRepositoryProvider);
    try {
      const answer = await repository.requestCode(identity);
      if (!this.mounted) return;
      this.setState(
        this.state.copyWith({
          busy: false,
          challengeId: answer.challengeId,
          resendAfterSec: answer.resendAfterSec,
        }),
      );
    } catch (e) {
      if (!this.mounted) return;
      if (!isApiError(e)) {
        this.setState(this.state.copyWith({ busy: false }));
        throw e;
      }
      // With `identity: 'Неверный номер'` in the field errors, that text goes to the field and
      // `error` stays null; without the key, `e.message` becomes the general message.
      const fieldError = e.fieldErrors.get('identity') ?? null;
      this.setState(
        this.state.copyWith({
          busy: false,
          fieldError,
          error: fieldError === null ? e.message : null,
        }),
      );
    }
  }

  async verify(text: string): Promise<void> {
    const challengeId = this.state.challengeId;
    if (challengeId === null) return;
    const code = text.trim();
    if (!SIX_DIGITS.test(code)) {
      this.setState(this.state.copyWith({ fieldError: BAD_CODE }));
      return;
    }
    this.setState(this.state.copyWith({ busy: true }));
    try {
      const pair = await this.ref
        .read(authRepositoryProvider)
        .verifyCode(challengeId, code, signInDevice);
      if (!this.mounted) return;
      await this.signIn(pair);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(this.state.copyWith({ busy: false, fieldError: messageOf(e, null) }));
      if (!isApiError(e)) throw e;
    }
  }

  backToIdentity(): AuthState {
    // Only the challenge is dropped: the identity and `resendAfterSec` carry over, and both
    // messages fall away.
    this.setState(this.state.copyWith({ clearChallenge: true, busy: false }));
    return this.state;
  }

  private async signIn(pair: TokenPair): Promise<void> {
    const session = new Session(pair.accessToken, pair.refreshToken, pair.onboardingDone);
    // Awaited within the `try` of `verify`, so a failed write reaches its `catch`, and the state
    // starts over only after success.
    await this.ref.notifier(sessionControllerProvider).signIn(session);
    if (!this.mounted) return;
    this.setState(AuthState.initial);
  }
}

/** Forgotten when the sign-in page goes: the next visit starts on the identity step. */
export const authControllerProvider = notifierProvider(() => new AuthController(), {
  name: 'authControllerProvider',
  autoDispose: true,
});
