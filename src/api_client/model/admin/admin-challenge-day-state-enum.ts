import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Whether a challenge day is past, today or to come. */
export const AdminChallengeDayStateEnum = defineEnum('AdminChallengeDayStateEnum', {
  past: 'past',
  today: 'today',
  future: 'future',
});
export type AdminChallengeDayStateEnum = EnumMemberOf<typeof AdminChallengeDayStateEnum>;
