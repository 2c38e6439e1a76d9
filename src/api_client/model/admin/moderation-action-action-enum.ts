import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** A staff decision on a reported item. */
export const ModerationActionActionEnum = defineEnum('ModerationActionActionEnum', {
  keep: 'keep',
  hide_: 'hide',
  hideAndBan: 'hide_and_ban',
});
export type ModerationActionActionEnum = EnumMemberOf<typeof ModerationActionActionEnum>;
