/*
 * Holds an error body in which only `type`, `title` and `status` are required, so readers must
 * cope without `detail`, `code` or `errors`.
 */
import { ProblemErrorsInner } from './problem-errors-inner';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The problem-details body of a failed request. */
export class Problem extends defineRecord('Problem', {
  type: { key: 'type', type: Wire.text, required: true, nullable: true, default: 'about:blank' },
  title: { key: 'title', type: Wire.text, required: true },
  status: { key: 'status', type: Wire.integer, required: true },
  detail: { key: 'detail', type: Wire.text },
  instance: { key: 'instance', type: Wire.text },
  code: { key: 'code', type: Wire.text },
  errors: { key: 'errors', type: Wire.list(Wire.record(ProblemErrorsInner)) },
}) {}
// `type` may be null on the wire: the default then stands in, and 'about:blank' is written back.
registerRecord(Problem);
