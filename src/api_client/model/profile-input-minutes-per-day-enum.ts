import { defineIntEnum, type EnumMemberOf } from './runtime/enumeration';

/** Daily training minutes chosen in onboarding; integer wire values. */
export const ProfileInputMinutesPerDayEnum = defineIntEnum('ProfileInputMinutesPerDayEnum', {
  number5: 5,
  number15: 15,
  number30: 30,
  number45: 45,
});
export type ProfileInputMinutesPerDayEnum = EnumMemberOf<typeof ProfileInputMinutesPerDayEnum>;
