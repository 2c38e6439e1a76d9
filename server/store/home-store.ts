import type { ServiceDb } from './database';

/** The days from `from` to `to` (inclusive) with a finished session. */
export function finishedDays(db: ServiceDb, memberId: string, from: string, to: string): string[] {
  return (
    db
      .prepare(
        'SELECT DISTINCT finished_on FROM sessions WHERE member_id = ? AND finished_on >= ? AND finished_on <= ?',
      )
      .all(memberId, from, to) as { finished_on: string }[]
  ).map((r) => r.finished_on);
}
