import { ChallengeStatus } from '../challenge-status';
import { Level } from '../level';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminChallengeDay } from './admin-challenge-day';
import { ChallengeMetrics } from './challenge-metrics';
import { ChallengeScheduleDay } from './challenge-schedule-day';

/** A challenge as staff see it. */
export class AdminChallenge extends defineRecord(
  'AdminChallenge',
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
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ChallengeStatus), required: true },
    participants: { key: 'participants', type: Wire.integer, required: true },
    currentDay: { key: 'current_day', type: Wire.integer, required: true, nullable: true },
    endsOn: { key: 'ends_on', type: Wire.date, required: true },
    completionPct: { key: 'completion_pct', type: Wire.integer },
    kpi: { key: 'kpi', type: Wire.record(ChallengeMetrics), required: true },
    daysExpanded: {
      key: 'days_expanded',
      type: Wire.list(Wire.record(AdminChallengeDay)),
      required: true,
    },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminChallenge);
