/*
 * Pairs a photo's link with the moment it expires; the record itself never compares `urlExpiresAt`
 * with the clock, so callers must.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One private body photo; its pose is free text. */
export class ProgressPhoto extends defineRecord('ProgressPhoto', {
  id: { key: 'id', type: Wire.text, required: true },
  takenOn: { key: 'taken_on', type: Wire.date, required: true },
  pose: { key: 'pose', type: Wire.text },
  url: { key: 'url', type: Wire.text, required: true },
  urlExpiresAt: { key: 'url_expires_at', type: Wire.dateTime, required: true },
}) {}
registerRecord(ProgressPhoto);
