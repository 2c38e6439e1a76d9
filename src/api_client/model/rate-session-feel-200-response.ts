import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The service's answer to a rating; carried, not read. */
export class RateSessionFeel200Response extends defineRecord('RateSessionFeel200Response', {
  loadFactor: { key: 'load_factor', type: Wire.number, required: true },
}) {}
registerRecord(RateSessionFeel200Response);
