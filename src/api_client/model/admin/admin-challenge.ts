/*
 * Builds the staff view of a challenge by taking over the fields of ChallengeInput and adding an
 * id, status, counters, metrics and the list of expanded days. The spread comes first, so an entry
 * written below it replaces an input field of the same name. ChallengeInput has to be loaded
 * beforehand, since its fields are read while this class is being defined.
 */
import { ChallengeStatus } from '../challenge-status';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminChallengeDay } from './admin-challenge-day';
import { ChallengeMetrics } from './challenge-metrics';
import { ChallengeInput } from './challenge-input';

/** A challenge as staff see it. */
export class AdminChallenge extends defineRecord(
  'AdminChallenge',
  {
    ...ChallengeInput.fields,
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
