/*
 * Pairs each training place with a wire string spelled like its member.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Where the member trains. */
export const Place = defineEnum('Place', { home: 'home', gym: 'gym', outdoor: 'outdoor' });
export type Place = EnumMemberOf<typeof Place>;
