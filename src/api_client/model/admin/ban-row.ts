/*
 * Describes a ban as a table that pairs each property with its wire key and type, such as startsAt
 * with starts_at. Only endsAt lacks the required flag, so code reading a ban must handle a missing
 * end.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One ban of a member. */
export class BanRow extends defineRecord(
  'BanRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    userId: { key: 'user_id', type: Wire.text, required: true },
    userName: { key: 'user_name', type: Wire.text, required: true },
    reason: { key: 'reason', type: Wire.text, required: true },
    startsAt: { key: 'starts_at', type: Wire.dateTime, required: true },
    endsAt: { key: 'ends_at', type: Wire.dateTime },
    staffName: { key: 'staff_name', type: Wire.text, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(BanRow);
