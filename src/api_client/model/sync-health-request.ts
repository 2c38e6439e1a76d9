/*
 * Wraps two optional lists of nested records. The imported element modules run first, so both
 * element classes are registered before this one.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';
import { SyncHealthRequestWeightsInner } from './sync-health-request-weights-inner';
import { SyncHealthRequestWorkoutsInner } from './sync-health-request-workouts-inner';

/** The health-data upload body; no key is required. */
export class SyncHealthRequest extends defineRecord('SyncHealthRequest', {
  weights: { key: 'weights', type: Wire.list(Wire.record(SyncHealthRequestWeightsInner)) },
  workouts: { key: 'workouts', type: Wire.list(Wire.record(SyncHealthRequestWorkoutsInner)) },
}) {}
// Stores the class and its reader under the same type name.
registerRecord(SyncHealthRequest);
