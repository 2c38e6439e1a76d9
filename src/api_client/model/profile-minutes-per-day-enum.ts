import { defineIntEnum, type EnumMemberOf } from './runtime/enumeration';

/** Daily training minutes of the profile; integer wire values. */
export const ProfileMinutesPerDayEnum = defineIntEnum('ProfileMinutesPerDayEnum', {
  number5: 5,
  number15: 15,
  number30: 30,
  number45: 45,
});
export type ProfileMinutesPerDayEnum = EnumMemberOf<typeof ProfileMinutesPerDayEnum>;
