import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Processing state of stored media on the service. */
export const MediaRefStatusEnum = defineEnum('MediaRefStatusEnum', {
  uploading: 'uploading',
  processing: 'processing',
  ready: 'ready',
  failed: 'failed',
});
export type MediaRefStatusEnum = EnumMemberOf<typeof MediaRefStatusEnum>;
