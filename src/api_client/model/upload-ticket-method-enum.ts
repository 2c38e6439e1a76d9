import { defineEnum, type EnumMemberOf } from './runtime/enumeration';

/** The HTTP method of an upload ticket. */
export const UploadTicketMethodEnum = defineEnum('UploadTicketMethodEnum', { PUT: 'PUT' });
export type UploadTicketMethodEnum = EnumMemberOf<typeof UploadTicketMethodEnum>;
