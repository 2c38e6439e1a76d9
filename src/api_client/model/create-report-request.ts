/*
 * Describes a report body in which the target type, target id and reason are required and the
 * comment is optional. An empty comment is still written, since an empty string counts as a value.
 */
import { CreateReportRequestTargetTypeEnum } from './create-report-request-target-type-enum';
import { ReportReason } from './report-reason';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** A report to the moderators. */
export class CreateReportRequest extends defineRecord('CreateReportRequest', {
  targetType: {
    key: 'target_type',
    type: Wire.enum(CreateReportRequestTargetTypeEnum),
    required: true,
  },
  targetId: { key: 'target_id', type: Wire.text, required: true },
  reason: { key: 'reason', type: Wire.enum(ReportReason), required: true },
  comment: { key: 'comment', type: Wire.text },
}) {}
registerRecord(CreateReportRequest);
