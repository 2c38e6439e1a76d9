/*
 * Turns the three poses into a runtime value and a type under one name, so a single import brings
 * both.
 */
import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The pose of a photo to upload. */
export const CreateProgressPhotoUploadRequestPoseEnum = defineEnum(
  'CreateProgressPhotoUploadRequestPoseEnum',
  { front: 'front', side: 'side', back: 'back' },
);
export type CreateProgressPhotoUploadRequestPoseEnum = EnumMemberOf<
  typeof CreateProgressPhotoUploadRequestPoseEnum
>;
