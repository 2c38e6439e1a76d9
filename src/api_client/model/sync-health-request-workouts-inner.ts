import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One workout from the device's health store; its times go out as local times. */
export class SyncHealthRequestWorkoutsInner extends defineRecord('SyncHealthRequestWorkoutsInner', {
  externalId: { key: 'external_id', type: Wire.text, required: true },
  startedAt: { key: 'started_at', type: Wire.dateTime, required: true },
  finishedAt: { key: 'finished_at', type: Wire.dateTime, required: true },
  kcal: { key: 'kcal', type: Wire.integer },
}) {}
registerRecord(SyncHealthRequestWorkoutsInner);
