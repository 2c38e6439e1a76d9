import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The kind of a chat socket event. */
export const ChallengeEventTypeEnum = defineEnum('ChallengeEventTypeEnum', {
  ready: 'ready',
  message: 'message',
  moderation: 'moderation',
  reauth: 'reauth',
});
export type ChallengeEventTypeEnum = EnumMemberOf<typeof ChallengeEventTypeEnum>;
