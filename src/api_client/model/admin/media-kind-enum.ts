import { defineEnum, type EnumMemberOf } from '../runtime/enumeration';

/** Image or video, for a stored media file. */
export const MediaKindEnum = defineEnum('MediaKindEnum', { image: 'image', video: 'video' });
export type MediaKindEnum = EnumMemberOf<typeof MediaKindEnum>;
