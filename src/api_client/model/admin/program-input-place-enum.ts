import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Where a program is trained, as the editor sends it. */
export const ProgramInputPlaceEnum = defineEnum('ProgramInputPlaceEnum', {
  home: 'home',
  gym: 'gym',
  outdoor: 'outdoor',
  any: 'any',
});
export type ProgramInputPlaceEnum = EnumMemberOf<typeof ProgramInputPlaceEnum>;
