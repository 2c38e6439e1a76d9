/*
 * Describes one element of AdminUserDetail.support, with four required keys. The status must not
 * be null, but an unfamiliar text such as pending is accepted as the catch-all member and is
 * written back as unknown_default_open_api.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminUserDetailSupportInnerStatusEnum } from './admin-user-detail-support-inner-status-enum';

/** One support request of the member. */
export class AdminUserDetailSupportInner extends defineRecord(
  'AdminUserDetailSupportInner',
  {
    id: { key: 'id', type: Wire.text, required: true },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
    status: {
      key: 'status',
      type: Wire.enum(AdminUserDetailSupportInnerStatusEnum),
      required: true,
    },
    text: { key: 'text', type: Wire.text, required: true },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminUserDetailSupportInner);
