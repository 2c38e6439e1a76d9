import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The result of one workout item; its keys match the queued item results. */
export class FinishSessionRequestItemsInner extends defineRecord('FinishSessionRequestItemsInner', {
  workoutItemId: { key: 'workout_item_id', type: Wire.text, required: true },
  completed: { key: 'completed', type: Wire.boolean, required: true },
  setsDone: { key: 'sets_done', type: Wire.integer },
}) {}
registerRecord(FinishSessionRequestItemsInner);
