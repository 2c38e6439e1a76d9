/*
 * Turns the member's own account calls, plus the public legal texts, into request descriptions and
 * hands them to the shared senders with the inherited `context`. Where the answer is read, the
 * string passed last to `sendDecoded` names the model and has to agree with the return type. Where
 * the result is typed `unknown`, `sendOperation` gets no model name. The class adds no state of
 * its own.
 */
import type { DeleteAccountRequest } from '@/api_client/model/delete-account-request';
import type { DeviceRegistration } from '@/api_client/model/device-registration';
import type { GiveConsentRequest } from '@/api_client/model/give-consent-request';
import type { LegalDocument } from '@/api_client/model/legal-document';
import type { Me } from '@/api_client/model/me';
import type { ProfileInput } from '@/api_client/model/profile-input';
import type { ProfileResult } from '@/api_client/model/profile-result';
import type { UpdateMeRequest } from '@/api_client/model/update-me-request';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class MeApi extends EndpointGroup {
  getMe(): Promise<ApiResponse<Me>> {
    return sendDecoded(this.context, { method: 'GET', path: '/v1/me', secure: true }, 'Me');
  }

  /**
   * The answer is read as a whole `Me`, the same model as in `getMe`, so a caller can take it over
   * without a second read.
   */
  updateMe(args: { updateMeRequest: UpdateMeRequest }): Promise<ApiResponse<Me>> {
    return sendDecoded(
      this.context,
      { method: 'PATCH', path: '/v1/me', body: args.updateMeRequest, secure: true },
      'Me',
    );
  }

  upsertProfile(args: { profileInput: ProfileInput }): Promise<ApiResponse<ProfileResult>> {
    return sendDecoded(
      this.context,
      { method: 'PUT', path: '/v1/me/profile', body: args.profileInput, secure: true },
      'ProfileResult',
    );
  }

  giveConsent(args: { giveConsentRequest: GiveConsentRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/me/consents',
      body: args.giveConsentRequest,
      secure: true,
    });
  }

  deleteAccount(args: {
    deleteAccountRequest: DeleteAccountRequest;
  }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/me/delete',
      body: args.deleteAccountRequest,
      secure: true,
    });
  }

  /**
   * The call that removes a registration is `unregisterDevice` in `UsersApi`, which puts the
   * install id in the path.
   */
  registerDevice(args: { deviceRegistration: DeviceRegistration }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'PUT',
      path: '/v1/me/devices',
      body: args.deviceRegistration,
      secure: true,
    });
  }

  /** Public; still carries the bearer when a member is signed in. */
  getLegalDocuments(): Promise<ApiResponse<LegalDocument[]>> {
    // The model name wraps the record in a list. Its spelling counts: `deserialize` refuses `List<
    // Me>` for the extra space.
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/legal', secure: false },
      'List<LegalDocument>',
    );
  }
}
