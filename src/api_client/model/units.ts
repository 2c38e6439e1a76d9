/*
 * Declares one name twice, as a runtime enum value and as the type of its members.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The member's display units. */
export const Units = defineEnum('Units', { metric: 'metric', imperial: 'imperial' });
export type Units = EnumMemberOf<typeof Units>;
