/*
 * Puts one user id over a list of events, so the member is named once for the whole batch. Both
 * keys are required.
 */
import { AnalyticsEvent } from './analytics-event';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A batch of usage events of one member. */
export class IngestEventsRequest extends defineRecord('IngestEventsRequest', {
  userId: { key: 'user_id', type: Wire.text, required: true },
  events: { key: 'events', type: Wire.list(Wire.record(AnalyticsEvent)), required: true },
}) {}
registerRecord(IngestEventsRequest);
