/*
 * Holds three required whole-number counters. A new member is expressed with zeros, because
 * leaving a counter out would fail the read.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The signed-in member's statistics. */
export class MeStats extends defineRecord('MeStats', {
  workoutsTotal: { key: 'workouts_total', type: Wire.integer, required: true },
  streakDays: { key: 'streak_days', type: Wire.integer, required: true },
  challengesTotal: { key: 'challenges_total', type: Wire.integer, required: true },
}) {}
registerRecord(MeStats);
