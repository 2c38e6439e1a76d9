import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { Units } from './units';

/** A partial update of the member: a key left out leaves that value unchanged. */
export class UpdateMeRequest extends defineRecord('UpdateMeRequest', {
  displayName: { key: 'display_name', type: Wire.text },
  timezone: { key: 'timezone', type: Wire.text },
  units: { key: 'units', type: Wire.enum(Units) },
  reminderAt: { key: 'reminder_at', type: Wire.text },
}) {}
registerRecord(UpdateMeRequest);
