/*
 * Defines the two wire strings that a push campaign's kind can take, with their type.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Marketing or transactional push. */
export const CampaignKindEnum = defineEnum('CampaignKindEnum', {
  marketing: 'marketing',
  transactional: 'transactional',
});
export type CampaignKindEnum = EnumMemberOf<typeof CampaignKindEnum>;
