import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The new moderation state that a chat event announces. */
export const ChallengeEventStatusEnum = defineEnum('ChallengeEventStatusEnum', {
  visible: 'visible',
  autoHidden: 'auto_hidden',
  hidden: 'hidden',
});
export type ChallengeEventStatusEnum = EnumMemberOf<typeof ChallengeEventStatusEnum>;
