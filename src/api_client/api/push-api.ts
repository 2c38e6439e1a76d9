/*
 * Reports that one push delivery was opened: `id` fills the path's placeholder, the request model
 * becomes the body, and the answer stays typed `unknown`.
 */
import type { OpenPushRequest } from '@/api_client/model/open-push-request';

import { sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class PushApi extends EndpointGroup {
  openPush(args: { id: string; openPushRequest: OpenPushRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/push/deliveries/{id}/open',
      params: { id: args.id },
      body: args.openPushRequest,
      secure: true,
    });
  }
}
