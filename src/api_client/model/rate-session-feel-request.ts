/*
 * Sends one required Feel value; the answer to a rating is a separate record,
 * RateSessionFeel200Response.
 */
import { Feel } from './feel';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** How hard a finished session felt. */
export class RateSessionFeelRequest extends defineRecord('RateSessionFeelRequest', {
  feel: { key: 'feel', type: Wire.enum(Feel), required: true },
}) {}
registerRecord(RateSessionFeelRequest);
