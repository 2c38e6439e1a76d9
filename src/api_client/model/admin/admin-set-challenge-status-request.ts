/*
 * Describes a request with one required status taken from its own enumeration; the record checks
 * only the value and holds no rule on which status may follow which.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminSetChallengeStatusRequestStatusEnum } from './admin-set-challenge-status-request-status-enum';

/** Changes a challenge's status. */
export class AdminSetChallengeStatusRequest extends defineRecord(
  'AdminSetChallengeStatusRequest',
  {
    status: {
      key: 'status',
      type: Wire.enum(AdminSetChallengeStatusRequestStatusEnum),
      required: true,
    },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminSetChallengeStatusRequest);
