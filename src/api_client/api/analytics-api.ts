/*
 * Sends a batch of analytics events to the service as one secure POST and decodes the answer by
 * its model name.
 */
import type { IngestEvents202Response } from '@/api_client/model/ingest-events-202-response';
import type { IngestEventsRequest } from '@/api_client/model/ingest-events-request';

import { sendDecoded } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class AnalyticsApi extends EndpointGroup {
  /** The only operation that can be cancelled. */
  ingestEvents(args: {
    ingestEventsRequest: IngestEventsRequest;
    signal?: AbortSignal | undefined;
  }): Promise<ApiResponse<IngestEvents202Response>> {
    // The signal travels inside the request description, so aborting it cancels this one call;
    // without a signal the call runs to its end.
    return sendDecoded(
      this.context,
      {
        method: 'POST',
        path: '/v1/events',
        body: args.ingestEventsRequest,
        secure: true,
        signal: args.signal,
      },
      'IngestEvents202Response',
    );
  }
}
