import type { MeApi } from '@/api_client/api/me-api';
import { DeleteAccountRequest } from '@/api_client/model/delete-account-request';
import { GiveConsentRequest } from '@/api_client/model/give-consent-request';
import { GiveConsentRequestKindEnum } from '@/api_client/model/give-consent-request-kind-enum';
import type { Me } from '@/api_client/model/me';
import type { ProfileInput } from '@/api_client/model/profile-input';
import type { ProfileResult } from '@/api_client/model/profile-result';
import { enumByWire } from '@/api_client/model/runtime/enumeration';
import type { JsonObject } from '@/api_client/model/runtime/json';
import type { Units } from '@/api_client/model/units';
import { UpdateMeRequest } from '@/api_client/model/update-me-request';
import { ApiError, callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';

/** The version of the legal documents every consent is given to. */
export const CONSENT_DOC_VERSION = '2026-10-14';

export interface UpdateMeOptions {
  units?: Units | null | undefined;
  /** "HH:mm". */
  reminderAt?: string | null | undefined;
  /** Sends "reminder_at": null, which removes the reminder at the service. */
  clearReminder?: boolean | undefined;
}

/** The member, the onboarding profile, consents and account deletion. Every failure is an `ApiError`. */
export interface ProfileRepository {
  getMe(): Promise<Me>;
  updateMe(options?: UpdateMeOptions): Promise<Me>;
  upsertProfile(input: ProfileInput): Promise<ProfileResult>;
  /** "pdn", "push" or "health"; any other text fails before a request is sent. */
  giveConsent(kind: string): Promise<void>;
  deleteAccount(challengeId: string, code: string): Promise<void>;
}

/** The record's writer leaves null keys out; clearing the reminder needs this one key as null. */
class ClearReminderRequest extends UpdateMeRequest {
  override toJson(): JsonObject {
    return { ...super.toJson(), reminder_at: null };
  }
}

export class ApiProfileRepository implements ProfileRepository {
  constructor(private readonly api: MeApi) {}

  getMe(): Promise<Me> {
    return callApi(async () => requireData(await this.api.getMe()));
  }

  updateMe(options: UpdateMeOptions = {}): Promise<Me> {
    return callApi(async () => {
      const args = {
        ...(options.units != null ? { units: options.units } : {}),
        ...(options.reminderAt != null && options.clearReminder !== true
          ? { reminderAt: options.reminderAt }
          : {}),
      };
      const updateMeRequest =
        options.clearReminder === true ? new ClearReminderRequest(args) : new UpdateMeRequest(args);
      return requireData(await this.api.updateMe({ updateMeRequest }));
    });
  }

  upsertProfile(input: ProfileInput): Promise<ProfileResult> {
    return callApi(async () => requireData(await this.api.upsertProfile({ profileInput: input })));
  }

  giveConsent(kind: string): Promise<void> {
    return callApi(async () => {
      const member = enumByWire(GiveConsentRequestKindEnum, kind);
      if (member === undefined || member === GiveConsentRequestKindEnum.unknownDefaultOpenApi) {
        throw ApiError.somethingWrong;
      }
      await this.api.giveConsent({
        giveConsentRequest: new GiveConsentRequest({
          kind: member,
          docVersion: CONSENT_DOC_VERSION,
        }),
      });
    });
  }

  deleteAccount(challengeId: string, code: string): Promise<void> {
    return callApi(async () => {
      await this.api.deleteAccount({
        deleteAccountRequest: new DeleteAccountRequest({ challengeId, code }),
      });
    });
  }
}
