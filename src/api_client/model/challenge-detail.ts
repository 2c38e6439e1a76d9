import { ChallengeDay } from './challenge-day';
import { ChallengeStatus } from './challenge-status';
import { Level } from './level';
import { MediaRef } from './media-ref';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One challenge with the member's progress and its schedule. */
export class ChallengeDetail extends defineRecord('ChallengeDetail', {
  id: { key: 'id', type: Wire.text, required: true },
  title: { key: 'title', type: Wire.text, required: true },
  status: { key: 'status', type: Wire.enum(ChallengeStatus), required: true },
  startsOn: { key: 'starts_on', type: Wire.date, required: true },
  endsOn: { key: 'ends_on', type: Wire.date, required: true },
  daysTotal: { key: 'days_total', type: Wire.integer, required: true },
  minutesPerDay: { key: 'minutes_per_day', type: Wire.integer, required: true },
  level: { key: 'level', type: Wire.enum(Level), required: true },
  equipment: { key: 'equipment', type: Wire.list(Wire.text), required: true },
  participants: { key: 'participants', type: Wire.integer, required: true },
  isJoined: { key: 'is_joined', type: Wire.boolean, required: true },
  cover: { key: 'cover', type: Wire.record(MediaRef) },
  description: { key: 'description', type: Wire.text, required: true },
  currentDay: { key: 'current_day', type: Wire.integer, required: true },
  daysDone: { key: 'days_done', type: Wire.integer, required: true },
  progressPct: { key: 'progress_pct', type: Wire.integer, required: true },
  days: { key: 'days', type: Wire.list(Wire.record(ChallengeDay)), required: true },
}) {}
registerRecord(ChallengeDetail);
