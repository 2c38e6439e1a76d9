/*
 * Describes three required whole-number counters, for programs, workouts and exercises; a counter
 * with nothing to count is therefore expected as 0 and not as a missing key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Counters of the content library. */
export class AdminContentCounts200Response extends defineRecord(
  'AdminContentCounts200Response',
  {
    programs: { key: 'programs', type: Wire.integer, required: true },
    workouts: { key: 'workouts', type: Wire.integer, required: true },
    exercises: { key: 'exercises', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminContentCounts200Response);
