/*
 * Defines the place values for AdminProgram, which uses them instead of the place field it takes
 * from ProgramInput.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Where a stored program is trained. */
export const AdminProgramPlaceEnum = defineEnum('AdminProgramPlaceEnum', {
  home: 'home',
  gym: 'gym',
  outdoor: 'outdoor',
  any: 'any',
});
/**
 * The type shares its name with the constant, so one import serves both as value and as type.
 */
export type AdminProgramPlaceEnum = EnumMemberOf<typeof AdminProgramPlaceEnum>;
