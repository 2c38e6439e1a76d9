/*
 * Holds the page's rows, the member's own row and a cursor. A missing or null me fails the read,
 * while next_cursor must be present but may be null.
 */
import { LeaderboardRow } from './leaderboard-row';
import { defineRecord } from './runtime/record';
import { registerRecord } from './runtime/registry';
import { Wire } from './runtime/wire-types';

/** One page of a challenge leaderboard. */
export class GetChallengeLeaderboard200Response extends defineRecord(
  'GetChallengeLeaderboard200Response',
  {
    items: { key: 'items', type: Wire.list(Wire.record(LeaderboardRow)), required: true },
    me: { key: 'me', type: Wire.record(LeaderboardRow), required: true },
    nextCursor: { key: 'next_cursor', type: Wire.text, required: true, nullable: true },
  },
) {}
registerRecord(GetChallengeLeaderboard200Response);
