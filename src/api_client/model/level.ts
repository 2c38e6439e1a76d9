import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Training level; `all` suits every level (an ordinary member, not a wildcard). */
export const Level = defineEnum('Level', {
  beginner: 'beginner',
  intermediate: 'intermediate',
  advanced: 'advanced',
  all: 'all',
});
export type Level = EnumMemberOf<typeof Level>;
