import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The access class of a piece of content; the service may add classes, read as the catch-all. */
export const Access = defineEnum('Access', { free: 'free', premium: 'premium' });
export type Access = EnumMemberOf<typeof Access>;
