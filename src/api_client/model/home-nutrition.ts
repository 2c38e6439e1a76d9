/*
 * Holds two required whole numbers. Zero is an ordinary value for both, so an empty diary day
 * still reads.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The figures of the nutrition tile. */
export class HomeNutrition extends defineRecord('HomeNutrition', {
  eatenKcal: { key: 'eaten_kcal', type: Wire.integer, required: true },
  targetKcal: { key: 'target_kcal', type: Wire.integer, required: true },
}) {}
registerRecord(HomeNutrition);
