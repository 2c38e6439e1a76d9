/*
 * Pairs a required ContentStatus with an optional text comment in one back-office record, which is
 * registered when the module loads.
 */
import { ContentStatus } from '../content-status';
import { defineRecord } from '../runtime/record';
import { registerRecord } from '../runtime/registry';
import { Wire } from '../runtime/wire-types';

/** A change of a content item's status. */
export class StatusChange extends defineRecord(
  'StatusChange',
  {
    status: { key: 'status', type: Wire.enum(ContentStatus), required: true },
    comment: { key: 'comment', type: Wire.text },
  },
  { dialect: 'backOffice' },
) {}
registerRecord(StatusChange);
