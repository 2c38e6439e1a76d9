/*
 * Joins the member's identity and settings with a nested profile and statistics. Email, phone and
 * reminderAt are optional, so a null or absent value there is fine. The other keys are required:
 * without stats, for example, the read fails and names Me and the key stats.
 */
import { MeStats } from './me-stats';
import { Profile } from './profile';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { Units } from './units';

/** The signed-in member. */
export class Me extends defineRecord('Me', {
  id: { key: 'id', type: Wire.text, required: true },
  displayName: { key: 'display_name', type: Wire.text, required: true },
  initials: { key: 'initials', type: Wire.text, required: true },
  email: { key: 'email', type: Wire.text },
  phone: { key: 'phone', type: Wire.text },
  timezone: { key: 'timezone', type: Wire.text, required: true },
  units: { key: 'units', type: Wire.enum(Units), required: true },
  reminderAt: { key: 'reminder_at', type: Wire.text },
  profile: { key: 'profile', type: Wire.record(Profile), required: true },
  stats: { key: 'stats', type: Wire.record(MeStats), required: true },
}) {}
registerRecord(Me);
