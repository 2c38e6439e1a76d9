/*
 * Describes an upload request by its kind, image or video, its MIME type and its whole-number
 * size, all required; the filename is the one field that may be left out.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminCreateUploadRequestKindEnum } from './admin-create-upload-request-kind-enum';

/** Asks for the upload of a media file. */
export class AdminCreateUploadRequest extends defineRecord(
  'AdminCreateUploadRequest',
  {
    kind: { key: 'kind', type: Wire.enum(AdminCreateUploadRequestKindEnum), required: true },
    mime: { key: 'mime', type: Wire.text, required: true },
    size: { key: 'size', type: Wire.integer, required: true },
    filename: { key: 'filename', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminCreateUploadRequest);
