/*
 * Maps three member names, which spell the slash as a word, to image content types: imageSlashPng
 * has the value 'image/png'.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** Content type of a photo to upload. */
export const CreateProgressPhotoUploadRequestMimeEnum = defineEnum(
  'CreateProgressPhotoUploadRequestMimeEnum',
  { imageSlashJpeg: 'image/jpeg', imageSlashPng: 'image/png', imageSlashHeic: 'image/heic' },
);
export type CreateProgressPhotoUploadRequestMimeEnum = EnumMemberOf<
  typeof CreateProgressPhotoUploadRequestMimeEnum
>;
