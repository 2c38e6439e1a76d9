/*
 * Describes a moderation decision by the kind and id of its target and the action to take, all
 * required. The ban_until time is optional, and the field table does not tie it to an action: it
 * is declared the same way for hide_and_ban as for keep.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { AdminModerateRequestActionEnum } from './admin-moderate-request-action-enum';
import { AdminModerateRequestTargetTypeEnum } from './admin-moderate-request-target-type-enum';

/** Records a staff decision on a reported item. */
export class AdminModerateRequest extends defineRecord(
  'AdminModerateRequest',
  {
    targetType: {
      key: 'target_type',
      type: Wire.enum(AdminModerateRequestTargetTypeEnum),
      required: true,
    },
    targetId: { key: 'target_id', type: Wire.text, required: true },
    action: { key: 'action', type: Wire.enum(AdminModerateRequestActionEnum), required: true },
    banUntil: { key: 'ban_until', type: Wire.dateTime },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(AdminModerateRequest);
