/*
 * Wraps the ContentVersion records in an object with a required items list and, unlike
 * AdminPendingReviews200Response, without a total; a version's null comment is not written.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ContentVersion } from './content-version';

/** The saved versions of a workout. */
export class AdminWorkoutVersions200Response extends defineRecord(
  'AdminWorkoutVersions200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(ContentVersion)), required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminWorkoutVersions200Response);
