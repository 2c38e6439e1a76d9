/*
 * Links a refusal reason to the sender's own event id, so a caller can find the event in the batch
 * it sent. Both keys are required, and a null reason fails the read.
 */
import { IngestEvents202ResponseRejectedInnerReasonEnum } from './ingest-events-202-response-rejected-inner-reason-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One refused event of a batch. */
export class IngestEvents202ResponseRejectedInner extends defineRecord(
  'IngestEvents202ResponseRejectedInner',
  {
    clientEventId: { key: 'client_event_id', type: Wire.text, required: true },
    reason: {
      key: 'reason',
      type: Wire.enum(IngestEvents202ResponseRejectedInnerReasonEnum),
      required: true,
    },
  },
) {}
registerRecord(IngestEvents202ResponseRejectedInner);
