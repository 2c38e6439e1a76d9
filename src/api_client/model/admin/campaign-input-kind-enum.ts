/*
 * Declares the allowed campaign kinds as a runtime object, from which the type of the same name is
 * derived.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Marketing or transactional push. */
export const CampaignInputKindEnum = defineEnum('CampaignInputKindEnum', {
  marketing: 'marketing',
  transactional: 'transactional',
});
export type CampaignInputKindEnum = EnumMemberOf<typeof CampaignInputKindEnum>;
