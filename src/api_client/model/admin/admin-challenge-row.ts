/*
 * Describes a challenge list row of texts, dates, a status and whole-number counters. Two fields
 * treat absence differently: current_day is required but nullable, so its key is expected even
 * when the value is null, while completion_pct is not required and may be left out altogether.
 */
import { ChallengeStatus } from '../challenge-status';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One row of the staff list of challenges. */
export class AdminChallengeRow extends defineRecord(
  'AdminChallengeRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ChallengeStatus), required: true },
    participants: { key: 'participants', type: Wire.integer, required: true },
    currentDay: { key: 'current_day', type: Wire.integer, required: true, nullable: true },
    daysTotal: { key: 'days_total', type: Wire.integer, required: true },
    startsOn: { key: 'starts_on', type: Wire.date, required: true },
    endsOn: { key: 'ends_on', type: Wire.date, required: true },
    completionPct: { key: 'completion_pct', type: Wire.integer },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminChallengeRow);
