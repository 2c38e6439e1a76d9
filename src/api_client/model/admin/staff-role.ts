/*
 * Defines six staff roles under one name that serves both as a runtime enum and as a type.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The role of a staff account. */
export const StaffRole = defineEnum('StaffRole', {
  owner: 'owner',
  admin: 'admin',
  content: 'content',
  coach: 'coach',
  support: 'support',
  moderator: 'moderator',
});
export type StaffRole = EnumMemberOf<typeof StaffRole>;
