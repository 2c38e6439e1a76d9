/*
 * Records what a staff member decided about a message or a review. targetType and targetId belong
 * together, since the id alone does not say which of the two it refers to. The undo deadline is
 * required, while undoneAt is optional, so a decision can arrive without it.
 */
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ModerationActionActionEnum } from './moderation-action-action-enum';
import { ModerationActionTargetTypeEnum } from './moderation-action-target-type-enum';

/** A staff decision on a reported item, undoable until a deadline. */
export class ModerationAction extends defineRecord(
  'ModerationAction',
  {
    id: { key: 'id', type: Wire.text, required: true },
    action: { key: 'action', type: Wire.enum(ModerationActionActionEnum), required: true },
    targetType: {
      key: 'target_type',
      type: Wire.enum(ModerationActionTargetTypeEnum),
      required: true,
    },
    targetId: { key: 'target_id', type: Wire.text, required: true },
    context: { key: 'context', type: Wire.text, required: true },
    staffName: { key: 'staff_name', type: Wire.text, required: true },
    createdAt: { key: 'created_at', type: Wire.dateTime, required: true },
    canUndoUntil: { key: 'can_undo_until', type: Wire.dateTime, required: true },
    undoneAt: { key: 'undone_at', type: Wire.dateTime },
  },
  { dialect: 'backOffice' },
) {}
// ModerationItem nests this record as its last action, and its import makes this call run first.
registerRecord(ModerationAction);
