/*
 * Gathers the parts of the home screen into one record by nesting the tile records. The date,
 * greeting, week, nutrition and weight are required, whereas dailyWorkout and challenge may be
 * absent, so callers must handle their missing values. A failure inside a tile is reported under
 * the nested record's name.
 */
import { HomeChallenge } from './home-challenge';
import { HomeDailyWorkout } from './home-daily-workout';
import { HomeNutrition } from './home-nutrition';
import { HomeWeekInner } from './home-week-inner';
import { HomeWeight } from './home-weight';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** The home summary. */
export class Home extends defineRecord('Home', {
  today: { key: 'today', type: Wire.date, required: true },
  greetingName: { key: 'greeting_name', type: Wire.text, required: true },
  week: { key: 'week', type: Wire.list(Wire.record(HomeWeekInner)), required: true },
  dailyWorkout: { key: 'daily_workout', type: Wire.record(HomeDailyWorkout) },
  nutrition: { key: 'nutrition', type: Wire.record(HomeNutrition), required: true },
  weight: { key: 'weight', type: Wire.record(HomeWeight), required: true },
  challenge: { key: 'challenge', type: Wire.record(HomeChallenge) },
}) {}
registerRecord(Home);
