/*
 * Wraps a single required ProgramCard in an object of its own, so the card sits at `plan.program`
 * in a ProfileResult.
 */
import { ProgramCard } from './program-card';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The program suggested after onboarding. */
export class ProfileResultPlan extends defineRecord('ProfileResultPlan', {
  program: { key: 'program', type: Wire.record(ProgramCard), required: true },
}) {}
registerRecord(ProfileResultPlan);
