/*
 * Holds five required values for one row. The same record serves the rows of a leaderboard page
 * and the member's own row beside them, where the rank may lie far outside the page.
 */
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One member's place in a challenge. */
export class LeaderboardRow extends defineRecord('LeaderboardRow', {
  rank: { key: 'rank', type: Wire.integer, required: true },
  userId: { key: 'user_id', type: Wire.text, required: true },
  userInitials: { key: 'user_initials', type: Wire.text, required: true },
  userName: { key: 'user_name', type: Wire.text, required: true },
  daysDone: { key: 'days_done', type: Wire.integer, required: true },
}) {}
registerRecord(LeaderboardRow);
