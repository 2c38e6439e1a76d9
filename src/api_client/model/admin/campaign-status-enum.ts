/*
 * Defines the five states of a campaign, each member named exactly like its wire string.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The state of a campaign. */
export const CampaignStatusEnum = defineEnum('CampaignStatusEnum', {
  draft: 'draft',
  scheduled: 'scheduled',
  sending: 'sending',
  sent: 'sent',
  cancelled: 'cancelled',
});
export type CampaignStatusEnum = EnumMemberOf<typeof CampaignStatusEnum>;
