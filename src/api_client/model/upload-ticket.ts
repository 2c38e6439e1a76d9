/*
 * Pairs an upload address with its method, headers and expiry time, all of them required. The
 * method goes through an enum whose single member is PUT, and importing the module registers the
 * record as a side effect.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { UploadTicketMethodEnum } from './upload-ticket-method-enum';

/** Where and how to put a photo's bytes. */
export class UploadTicket extends defineRecord('UploadTicket', {
  mediaId: { key: 'media_id', type: Wire.text, required: true },
  uploadUrl: { key: 'upload_url', type: Wire.text, required: true },
  method: { key: 'method', type: Wire.enum(UploadTicketMethodEnum), required: true },
  headers: { key: 'headers', type: Wire.textMap, required: true },
  expiresAt: { key: 'expires_at', type: Wire.dateTime, required: true },
}) {}
registerRecord(UploadTicket);
