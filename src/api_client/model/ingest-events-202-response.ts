/*
 * Reports how many events were accepted, the service's time and the refused events one by one. The
 * rejected list is required, so a batch without refusals comes with an empty list.
 */
import { IngestEvents202ResponseRejectedInner } from './ingest-events-202-response-rejected-inner';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The service's verdict on an analytics batch. */
export class IngestEvents202Response extends defineRecord('IngestEvents202Response', {
  accepted: { key: 'accepted', type: Wire.integer, required: true },
  serverTime: { key: 'server_time', type: Wire.dateTime, required: true },
  rejected: {
    key: 'rejected',
    type: Wire.list(Wire.record(IngestEvents202ResponseRejectedInner)),
    required: true,
  },
}) {}
registerRecord(IngestEvents202Response);
