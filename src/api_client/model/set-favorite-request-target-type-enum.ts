import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** What a favourite mark is set on. */
export const SetFavoriteRequestTargetTypeEnum = defineEnum('SetFavoriteRequestTargetTypeEnum', {
  workout: 'workout',
  program: 'program',
});
export type SetFavoriteRequestTargetTypeEnum = EnumMemberOf<
  typeof SetFavoriteRequestTargetTypeEnum
>;
