import type { Decode, EndpointContext } from './endpoint';
import type { HttpClient } from './http-client';

/** A group holds only the client it was built over and the decoder of its answers. */
export abstract class EndpointGroup {
  protected readonly context: EndpointContext;

  constructor(http: HttpClient, decode: Decode) {
    this.context = { http, decode };
  }
}
