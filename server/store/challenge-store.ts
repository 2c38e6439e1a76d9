/*
 * Stores challenge membership, chat messages and reports. Messages are read through one shared
 * select that adds the author's name and identity, and are ordered by `seq`, a counter common to
 * all challenges. A sender's own `client_id` lets a caller recognise a message that was already
 * stored. Functions return rows whatever their status, so hiding moderated messages is up to the
 * caller.
 */
import type { ServiceDb } from './database';

export interface MessageRow {
  id: string;
  /**
   * Rises with each insert across all chats, so the numbers within one challenge may have gaps.
   */
  seq: number;
  challenge_id: string;
  client_id: string | null;
  author_id: string;
  text: string;
  created_ms: number;
  status: string;
  display_name: string;
  identity: string;
}

export interface ParticipantRow {
  member_id: string;
  bonus_days: number;
  joined_ms: number;
  display_name: string;
  identity: string;
}

/**
 * The member's id is not selected, so `id` in the row is the message's. Callers append their own
 * WHERE and use the alias `c`.
 */
const messageSelect =
  'SELECT c.*, m.display_name, m.identity FROM chat_messages c JOIN members m ON m.id = c.author_id';

export function isJoined(db: ServiceDb, challengeId: string, memberId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM challenge_members WHERE challenge_id = ? AND member_id = ?')
      .get(challengeId, memberId) !== undefined
  );
}

/**
 * Joining again keeps the first `joined_ms` and any bonus days; a new row starts with 0 bonus
 * days.
 */
export function join(db: ServiceDb, challengeId: string, memberId: string, at: number): void {
  db.prepare(
    'INSERT OR IGNORE INTO challenge_members (challenge_id, member_id, joined_ms) VALUES (?, ?, ?)',
  ).run(challengeId, memberId, at);
}

export function participantCount(db: ServiceDb, challengeId: string): number {
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM challenge_members WHERE challenge_id = ?')
      .get(challengeId) as { n: number }
  ).n;
}

/**
 * No order is set, so callers must sort if they need one.
 */
export function participants(db: ServiceDb, challengeId: string): ParticipantRow[] {
  return db
    .prepare(
      'SELECT cm.member_id, cm.bonus_days, cm.joined_ms, m.display_name, m.identity FROM challenge_members cm JOIN members m ON m.id = cm.member_id WHERE cm.challenge_id = ?',
    )
    .all(challengeId) as ParticipantRow[];
}

/** The challenge days the member finished a session for. */
export function doneDays(db: ServiceDb, challengeId: string, memberId: string): number[] {
  // Two finished sessions for day 3 give a single 3. Sessions without a challenge day are skipped,
  // and the order is not fixed.
  return (
    db
      .prepare(
        'SELECT DISTINCT challenge_day FROM sessions WHERE member_id = ? AND challenge_id = ? AND finished_ms IS NOT NULL AND challenge_day IS NOT NULL',
      )
      .all(memberId, challengeId) as { challenge_day: number }[]
  ).map((r) => r.challenge_day);
}

export function messageById(db: ServiceDb, id: string): MessageRow | undefined {
  return db.prepare(`${messageSelect} WHERE c.id = ?`).get(id) as MessageRow | undefined;
}

/**
 * Lets a caller find the stored message when a send is repeated. A unique index covers these three
 * columns, so there is at most one match.
 */
export function messageByClientId(
  db: ServiceDb,
  challengeId: string,
  authorId: string,
  clientId: string,
): MessageRow | undefined {
  return db
    .prepare(`${messageSelect} WHERE c.challenge_id = ? AND c.author_id = ? AND c.client_id = ?`)
    .get(challengeId, authorId, clientId) as MessageRow | undefined;
}

/** Up to `limit` messages before `beforeSeq`, newest first. */
export function messagesBefore(
  db: ServiceDb,
  challengeId: string,
  beforeSeq: number,
  limit: number,
): MessageRow[] {
  // With seqs 2, 5 and 9, `beforeSeq` 9 and limit 2 give 5, then 2. The bound is exclusive, so the
  // smallest seq returned can serve as the next `beforeSeq`.
  return db
    .prepare(`${messageSelect} WHERE c.challenge_id = ? AND c.seq < ? ORDER BY c.seq DESC LIMIT ?`)
    .all(challengeId, beforeSeq, limit) as MessageRow[];
}

/** A visible message after every other one. */
export function insertMessage(
  db: ServiceDb,
  message: {
    id: string;
    challengeId: string;
    clientId: string;
    authorId: string;
    text: string;
    createdMs: number;
  },
): void {
  // An empty table gives 0 + 1 = 1; a highest seq of 41 gives 42. Both statements run
  // synchronously, so no other insert in this process can fall between them.
  const seq = (
    db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM chat_messages').get() as { n: number }
  ).n;
  // A plain INSERT: repeating a `clientId` by the same author in the same challenge throws on the
  // unique index.
  db.prepare(
    "INSERT INTO chat_messages (id, seq, challenge_id, client_id, author_id, text, created_ms, status) VALUES (?, ?, ?, ?, ?, ?, ?, 'visible')",
  ).run(
    message.id,
    seq,
    message.challengeId,
    message.clientId,
    message.authorId,
    message.text,
    message.createdMs,
  );
}

/**
 * An unknown id changes nothing and is not reported.
 */
export function setMessageStatus(db: ServiceDb, id: string, status: string): void {
  db.prepare('UPDATE chat_messages SET status = ? WHERE id = ?').run(status, id);
}

export function reviewExists(db: ServiceDb, id: string): boolean {
  return db.prepare('SELECT 1 FROM reviews WHERE id = ?').get(id) !== undefined;
}

export function insertReport(
  db: ServiceDb,
  report: {
    id: string;
    memberId: string;
    targetType: string;
    targetId: string;
    reason: string;
    comment: string | null;
    createdMs: number;
  },
): void {
  // Only the report's own id is unique, so a member may report the same target more than once.
  db.prepare(
    'INSERT INTO reports (id, member_id, target_type, target_id, reason, comment, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    report.id,
    report.memberId,
    report.targetType,
    report.targetId,
    report.reason,
    report.comment,
    report.createdMs,
  );
}
