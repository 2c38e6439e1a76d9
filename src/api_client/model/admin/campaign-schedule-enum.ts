import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** When a campaign is sent: now, 19:00 local time, or at a set time. */
export const CampaignScheduleEnum = defineEnum('CampaignScheduleEnum', {
  now: 'now',
  local19: 'local_19',
  at: 'at',
});
export type CampaignScheduleEnum = EnumMemberOf<typeof CampaignScheduleEnum>;
