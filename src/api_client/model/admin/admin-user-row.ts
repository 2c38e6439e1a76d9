import { Goal } from '../goal';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminUserRowPlatformEnum } from './admin-user-row-platform-enum';

// The member rule: the required platform key may hold null, which reads as no value.
// No key here is secret, so the two dialects differ in nothing else.
/** One member in the staff list of members. */
export class AdminUserRow extends defineRecord(
  'AdminUserRow',
  {
    id: { key: 'id', type: Wire.text, required: true },
    name: { key: 'name', type: Wire.text, required: true },
    initials: { key: 'initials', type: Wire.text, required: true },
    email: { key: 'email', type: Wire.text, required: true, nullable: true },
    phone: { key: 'phone', type: Wire.text },
    goal: { key: 'goal', type: Wire.enum(Goal), required: true },
    platform: {
      key: 'platform',
      type: Wire.enum(AdminUserRowPlatformEnum),
      required: true,
      nullable: true,
    },
    registeredAt: { key: 'registered_at', type: Wire.dateTime, required: true },
    lastSeenAt: { key: 'last_seen_at', type: Wire.dateTime, required: true, nullable: true },
    workoutsTotal: { key: 'workouts_total', type: Wire.integer, required: true },
  },
  { dialect: 'member' },
) {}
registerRecord(AdminUserRow);
