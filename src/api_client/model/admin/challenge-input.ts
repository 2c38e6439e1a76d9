/*
 * Describes the body an editor sends to save a challenge: its texts, start date, length, daily
 * minutes, level and schedule. The schedule is a list of ChallengeScheduleDay records and is
 * optional, as are the description, equipment and cover. daysTotal is a number of its own and is
 * not derived from the days list.
 */
import { Level } from '../level';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ChallengeScheduleDay } from './challenge-schedule-day';

/** The editor body of a challenge with its schedule. */
export class ChallengeInput extends defineRecord(
  'ChallengeInput',
  {
    title: { key: 'title', type: Wire.text, required: true },
    description: { key: 'description', type: Wire.text },
    startsOn: { key: 'starts_on', type: Wire.date, required: true },
    daysTotal: { key: 'days_total', type: Wire.integer, required: true },
    timezone: { key: 'timezone', type: Wire.text, required: true },
    minutesPerDay: { key: 'minutes_per_day', type: Wire.integer, required: true },
    level: { key: 'level', type: Wire.enum(Level), required: true },
    equipment: { key: 'equipment', type: Wire.list(Wire.text) },
    coverMediaId: { key: 'cover_media_id', type: Wire.text },
    days: { key: 'days', type: Wire.list(Wire.record(ChallengeScheduleDay)) },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ChallengeInput);
