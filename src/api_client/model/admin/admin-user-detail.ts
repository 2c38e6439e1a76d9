/*
 * Assembles the member detail from smaller records: app, profile and stats are single nested
 * records, while the recent sessions and support requests are lists that must be present even when
 * empty. Reading goes down into each nested record, so a failure inside one is reported under that
 * record's own name. The note key is required but nullable, so a member without a note is sent as
 * null. email may be missing here, although AdminUserRow requires its key.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminUserDetailApp } from './admin-user-detail-app';
import { AdminUserDetailProfile } from './admin-user-detail-profile';
import { AdminUserDetailRecentSessionsInner } from './admin-user-detail-recent-sessions-inner';
import { AdminUserDetailStats } from './admin-user-detail-stats';
import { AdminUserDetailStatusEnum } from './admin-user-detail-status-enum';
import { AdminUserDetailSupportInner } from './admin-user-detail-support-inner';

/** The detail of one member. */
export class AdminUserDetail extends defineRecord(
  'AdminUserDetail',
  {
    id: { key: 'id', type: Wire.text, required: true },
    name: { key: 'name', type: Wire.text, required: true },
    initials: { key: 'initials', type: Wire.text, required: true },
    email: { key: 'email', type: Wire.text },
    phone: { key: 'phone', type: Wire.text },
    shortId: { key: 'short_id', type: Wire.text },
    status: { key: 'status', type: Wire.enum(AdminUserDetailStatusEnum) },
    app: { key: 'app', type: Wire.record(AdminUserDetailApp), required: true },
    profile: { key: 'profile', type: Wire.record(AdminUserDetailProfile), required: true },
    recentSessions: {
      key: 'recent_sessions',
      type: Wire.list(Wire.record(AdminUserDetailRecentSessionsInner)),
      required: true,
    },
    stats: { key: 'stats', type: Wire.record(AdminUserDetailStats), required: true },
    support: {
      key: 'support',
      type: Wire.list(Wire.record(AdminUserDetailSupportInner)),
      required: true,
    },
    note: { key: 'note', type: Wire.text, required: true, nullable: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetail);
