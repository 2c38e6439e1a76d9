/*
 * Defines four wire values for the status request; defineEnum adds a catch-all member for texts
 * outside this list.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The new status of a challenge. */
export const AdminSetChallengeStatusRequestStatusEnum = defineEnum(
  'AdminSetChallengeStatusRequestStatusEnum',
  { draft: 'draft', enrolling: 'enrolling', live: 'live', finished: 'finished' },
);
export type AdminSetChallengeStatusRequestStatusEnum = EnumMemberOf<
  typeof AdminSetChallengeStatusRequestStatusEnum
>;
