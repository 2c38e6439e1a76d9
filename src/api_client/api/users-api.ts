/*
 * Removes one device registration; `installId` is renamed to `install_id` here because the key has
 * to match the path's placeholder.
 */
import { sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class UsersApi extends EndpointGroup {
  unregisterDevice(args: { installId: string }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'DELETE',
      path: '/v1/me/devices/{install_id}',
      params: { install_id: args.installId },
      secure: true,
    });
  }
}
