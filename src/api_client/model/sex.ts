/*
 * Defines a two-value enumeration whose wire strings equal its member names.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The member's sex. */
export const Sex = defineEnum('Sex', { female: 'female', male: 'male' });
export type Sex = EnumMemberOf<typeof Sex>;
