/*
 * Describes a push campaign as a table that maps each camelCase property to its snake_case wire
 * key, its type and whether it is required. The audience rules and the figures are nested records,
 * while kind, schedule and status are enums. The deep link, the segment label and the scheduled,
 * tested and sent times are optional, so code that reads a campaign has to cope without them.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { CampaignAllOfStats } from './campaign-all-of-stats';
import { CampaignKindEnum } from './campaign-kind-enum';
import { CampaignScheduleEnum } from './campaign-schedule-enum';
import { CampaignStatusEnum } from './campaign-status-enum';
import { SegmentConditions } from './segment-conditions';

/** A push campaign as the service returns it. */
export class Campaign extends defineRecord(
  'Campaign',
  {
    title: { key: 'title', type: Wire.text, required: true },
    body: { key: 'body', type: Wire.text, required: true },
    kind: { key: 'kind', type: Wire.enum(CampaignKindEnum), required: true },
    deepLink: { key: 'deep_link', type: Wire.text },
    segment: { key: 'segment', type: Wire.record(SegmentConditions), required: true },
    segmentLabel: { key: 'segment_label', type: Wire.text },
    schedule: { key: 'schedule', type: Wire.enum(CampaignScheduleEnum), required: true },
    scheduledAt: { key: 'scheduled_at', type: Wire.dateTime },
    respectFrequencyCap: { key: 'respect_frequency_cap', type: Wire.boolean, required: true },
    id: { key: 'id', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(CampaignStatusEnum), required: true },
    audienceSize: { key: 'audience_size', type: Wire.integer, required: true },
    providerEnabled: { key: 'provider_enabled', type: Wire.boolean, required: true },
    testedAt: { key: 'tested_at', type: Wire.dateTime },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
    sentAt: { key: 'sent_at', type: Wire.dateTime },
    stats: { key: 'stats', type: Wire.record(CampaignAllOfStats), required: true },
  },
  { dialect: 'backOffice' },
) {}
// Registration happens when the module loads, so a type-only import of Campaign, which TypeScript
// erases, does not run it.
registerRecord(Campaign);
