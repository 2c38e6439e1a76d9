/*
 * Holds three integer targets that are all required; Profile makes the whole object optional, so
 * the targets come together or not at all.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** Daily macronutrient targets, grams. */
export class ProfileAllOfMacros extends defineRecord('ProfileAllOfMacros', {
  proteinG: { key: 'protein_g', type: Wire.integer, required: true },
  fatG: { key: 'fat_g', type: Wire.integer, required: true },
  carbsG: { key: 'carbs_g', type: Wire.integer, required: true },
}) {}
registerRecord(ProfileAllOfMacros);
