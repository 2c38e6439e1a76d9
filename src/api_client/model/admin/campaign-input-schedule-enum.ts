import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** When a campaign is sent: now, 19:00 local time, or at a set time. */
export const CampaignInputScheduleEnum = defineEnum('CampaignInputScheduleEnum', {
  now: 'now',
  local19: 'local_19',
  at: 'at',
});
export type CampaignInputScheduleEnum = EnumMemberOf<typeof CampaignInputScheduleEnum>;
