/*
 * Describes an entry of the moderation queue: the reported message or review, its author, the
 * reason, the number of reports and its visibility. The record has no id of its own; targetType
 * and targetId together identify the item. authorId is optional although the author's name and
 * initials are required, so an author can be shown without being linkable. lastAction nests a
 * ModerationAction and is optional too, so an item can come without an earlier decision.
 */
import { ReportReason } from '../report-reason';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';
import { ModerationAction } from './moderation-action';
import { ModerationItemStatusEnum } from './moderation-item-status-enum';
import { ModerationItemTargetTypeEnum } from './moderation-item-target-type-enum';

/** A reported chat message or review in the moderation queue. */
export class ModerationItem extends defineRecord(
  'ModerationItem',
  {
    targetType: {
      key: 'target_type',
      type: Wire.enum(ModerationItemTargetTypeEnum),
      required: true,
    },
    targetId: { key: 'target_id', type: Wire.text, required: true },
    reason: { key: 'reason', type: Wire.enum(ReportReason), required: true },
    context: { key: 'context', type: Wire.text, required: true },
    reportsCount: { key: 'reports_count', type: Wire.integer, required: true },
    latestReportAt: { key: 'latest_report_at', type: Wire.dateTime, required: true },
    authorId: { key: 'author_id', type: Wire.text },
    authorName: { key: 'author_name', type: Wire.text, required: true },
    authorInitials: { key: 'author_initials', type: Wire.text, required: true },
    text: { key: 'text', type: Wire.text, required: true },
    status: { key: 'status', type: Wire.enum(ModerationItemStatusEnum), required: true },
    lastAction: { key: 'last_action', type: Wire.record(ModerationAction) },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(ModerationItem);
