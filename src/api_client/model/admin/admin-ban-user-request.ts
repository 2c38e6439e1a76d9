import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** Bans a member, until a time or for good. */
export class AdminBanUserRequest extends defineRecord(
  'AdminBanUserRequest',
  {
    reason: { key: 'reason', type: Wire.text, required: true },
    until: { key: 'until', type: Wire.dateTime },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminBanUserRequest);
