import { deserialize } from '@/api_client/deserialize';

import type { Decode, EndpointContext } from './endpoint';
import type { HttpClient } from './http-client';

/** A group holds only the client it was built over and the decoder of its answers. */
export abstract class EndpointGroup {
  protected readonly context: EndpointContext;

  constructor(http: HttpClient, decode: Decode = deserialize) {
    this.context = { http, decode };
  }
}
