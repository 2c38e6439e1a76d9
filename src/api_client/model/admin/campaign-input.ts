/*
 * Describes the campaign payload in one field table that joins plain values, two enums and a
 * nested SegmentConditions record. scheduledAt is not required, since of the three schedules only
 * `at` goes with a set time.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { CampaignInputKindEnum } from './campaign-input-kind-enum';
import { CampaignInputScheduleEnum } from './campaign-input-schedule-enum';
import { SegmentConditions } from './segment-conditions';

/** A push campaign as the staff create or edit it. */
export class CampaignInput extends defineRecord(
  'CampaignInput',
  {
    title: { key: 'title', type: Wire.text, required: true },
    body: { key: 'body', type: Wire.text, required: true },
    kind: { key: 'kind', type: Wire.enum(CampaignInputKindEnum), required: true },
    deepLink: { key: 'deep_link', type: Wire.text },
    segment: { key: 'segment', type: Wire.record(SegmentConditions), required: true },
    segmentLabel: { key: 'segment_label', type: Wire.text },
    schedule: { key: 'schedule', type: Wire.enum(CampaignInputScheduleEnum), required: true },
    scheduledAt: { key: 'scheduled_at', type: Wire.dateTime },
    respectFrequencyCap: { key: 'respect_frequency_cap', type: Wire.boolean, required: true },
  },
  { dialect: 'backOffice' },
) {}
// Must stay below the class: a class binding cannot be read before its declaration has run, so
// moving this up would throw on load.
registerRecord(CampaignInput);
