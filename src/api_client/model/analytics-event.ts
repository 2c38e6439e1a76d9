/*
 * Declares a usage event whose id, name and time are required and whose props are an optional text
 * map, and registers it when the module loads.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One usage event of an analytics batch. */
export class AnalyticsEvent extends defineRecord('AnalyticsEvent', {
  clientEventId: { key: 'client_event_id', type: Wire.text, required: true },
  name: { key: 'name', type: Wire.text, required: true },
  occurredAt: { key: 'occurred_at', type: Wire.dateTime, required: true },
  props: { key: 'props', type: Wire.textMap },
}) {}
registerRecord(AnalyticsEvent);
