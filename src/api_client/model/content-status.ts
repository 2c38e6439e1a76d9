import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The editorial state of a content item. */
export const ContentStatus = defineEnum('ContentStatus', {
  draft: 'draft',
  review: 'review',
  published: 'published',
  archived: 'archived',
});
export type ContentStatus = EnumMemberOf<typeof ContentStatus>;
