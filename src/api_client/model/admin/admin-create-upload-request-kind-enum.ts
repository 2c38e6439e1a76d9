import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Image or video, for an upload request. */
export const AdminCreateUploadRequestKindEnum = defineEnum('AdminCreateUploadRequestKindEnum', {
  image: 'image',
  video: 'video',
});
export type AdminCreateUploadRequestKindEnum = EnumMemberOf<
  typeof AdminCreateUploadRequestKindEnum
>;
