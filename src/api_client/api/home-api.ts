/*
 * Reads /v1/home with a single GET marked as secure, and has sendDecoded turn the answer into
 * Home.
 */
import type { Home } from '@/api_client/model/home';

import { sendDecoded } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class HomeApi extends EndpointGroup {
  getHome(): Promise<ApiResponse<Home>> {
    return sendDecoded(this.context, { method: 'GET', path: '/v1/home', secure: true }, 'Home');
  }
}
