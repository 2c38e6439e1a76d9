import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The state of a group challenge. */
export const ChallengeStatus = defineEnum('ChallengeStatus', {
  draft: 'draft',
  enrolling: 'enrolling',
  live: 'live',
  finished: 'finished',
});
export type ChallengeStatus = EnumMemberOf<typeof ChallengeStatus>;
