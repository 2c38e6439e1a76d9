/*
 * Defines the visibility of a reported item, keeping automatic hiding apart from plain hidden as
 * its own state.
 */
import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Visibility of a reported item. */
export const ModerationItemStatusEnum = defineEnum('ModerationItemStatusEnum', {
  visible: 'visible',
  autoHidden: 'auto_hidden',
  hidden: 'hidden',
});
export type ModerationItemStatusEnum = EnumMemberOf<typeof ModerationItemStatusEnum>;
