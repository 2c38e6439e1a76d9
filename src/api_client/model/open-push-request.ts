import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Reports that a push message was opened. */
export class OpenPushRequest extends defineRecord('OpenPushRequest', {
  openedAt: { key: 'opened_at', type: Wire.dateTime, required: true },
}) {}
registerRecord(OpenPushRequest);
