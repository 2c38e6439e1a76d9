import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Where the member stands with one challenge day. */
export const ChallengeDayStateEnum = defineEnum('ChallengeDayStateEnum', {
  done: 'done',
  today: 'today',
  missed: 'missed',
  locked: 'locked',
});
export type ChallengeDayStateEnum = EnumMemberOf<typeof ChallengeDayStateEnum>;
