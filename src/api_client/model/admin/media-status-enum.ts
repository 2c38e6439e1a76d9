import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Processing state of a stored media file. */
export const MediaStatusEnum = defineEnum('MediaStatusEnum', {
  uploading: 'uploading',
  processing: 'processing',
  ready: 'ready',
  failed: 'failed',
});
export type MediaStatusEnum = EnumMemberOf<typeof MediaStatusEnum>;
