import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** How hard a finished workout felt. */
export const Feel = defineEnum('Feel', { easy: 'easy', ok: 'ok', hard: 'hard' });
export type Feel = EnumMemberOf<typeof Feel>;
