/*
 * Describes one list element of AdminUserDetail.recentSessions, with four required keys; when one
 * is missing, the failure names this record and not the member detail around it.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** One of the member's recent training sessions. */
export class AdminUserDetailRecentSessionsInner extends defineRecord(
  'AdminUserDetailRecentSessionsInner',
  {
    id: { key: 'id', type: Wire.text, required: true },
    title: { key: 'title', type: Wire.text, required: true },
    finishedAt: { key: 'finished_at', type: Wire.dateTime, required: true },
    durationSec: { key: 'duration_sec', type: Wire.integer, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetailRecentSessionsInner);
