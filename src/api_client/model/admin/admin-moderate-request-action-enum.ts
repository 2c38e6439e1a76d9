/*
 * Maps three decisions to their wire texts; the member hide_ is sent as "hide", without the
 * underscore.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** The decision to record. */
export const AdminModerateRequestActionEnum = defineEnum('AdminModerateRequestActionEnum', {
  keep: 'keep',
  hide_: 'hide',
  hideAndBan: 'hide_and_ban',
});
export type AdminModerateRequestActionEnum = EnumMemberOf<typeof AdminModerateRequestActionEnum>;
