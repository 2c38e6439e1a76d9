/*
 * Describes a request body whose content type, size and capture date must be present, while the
 * pose may be left out. The property takenOn travels as taken_on.
 */
import { CreateProgressPhotoUploadRequestMimeEnum } from './create-progress-photo-upload-request-mime-enum';
import { CreateProgressPhotoUploadRequestPoseEnum } from './create-progress-photo-upload-request-pose-enum';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Asks for an upload ticket for one body photo. */
export class CreateProgressPhotoUploadRequest extends defineRecord(
  'CreateProgressPhotoUploadRequest',
  {
    mime: {
      key: 'mime',
      type: Wire.enum(CreateProgressPhotoUploadRequestMimeEnum),
      required: true,
    },
    size: { key: 'size', type: Wire.integer, required: true },
    takenOn: { key: 'taken_on', type: Wire.date, required: true },
    pose: { key: 'pose', type: Wire.enum(CreateProgressPhotoUploadRequestPoseEnum) },
  },
) {}
// Runs as soon as the module is loaded, so importing the class is enough to register it.
registerRecord(CreateProgressPhotoUploadRequest);
