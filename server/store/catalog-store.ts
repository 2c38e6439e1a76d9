/*
 * Reads and writes what members do with the catalogue: favourites, enrolment, finished workouts
 * and reviews. Each function runs a single statement, and the table keys settle what a repeated
 * write does.
 */
import type { ServiceDb } from './database';

export interface PublishedReviewRow {
  id: string;
  rating: number;
  /**
   * Null for a rating given without words.
   */
  text: string | null;
  created_at: number;
  display_name: string;
  identity: string;
}

/** The ids the member marked as favourites among programs or workouts (`targetType`). */
export function favoriteIds(db: ServiceDb, memberId: string, targetType: string): string[] {
  return (
    db
      .prepare('SELECT target_id FROM favorites WHERE member_id = ? AND target_type = ?')
      .all(memberId, targetType) as { target_id: string }[]
  ).map((r) => r.target_id);
}

/**
 * The three values form the primary key, so adding a favourite twice leaves one row and raises no
 * error.
 */
export function addFavorite(
  db: ServiceDb,
  memberId: string,
  targetType: string,
  targetId: string,
): void {
  db.prepare(
    'INSERT OR IGNORE INTO favorites (member_id, target_type, target_id) VALUES (?, ?, ?)',
  ).run(memberId, targetType, targetId);
}

/**
 * Removing something that is not a favourite changes nothing.
 */
export function removeFavorite(
  db: ServiceDb,
  memberId: string,
  targetType: string,
  targetId: string,
): void {
  db.prepare('DELETE FROM favorites WHERE member_id = ? AND target_type = ? AND target_id = ?').run(
    memberId,
    targetType,
    targetId,
  );
}

/** The workouts the member finished at least once. */
export function finishedWorkoutIds(db: ServiceDb, memberId: string): string[] {
  // A workout finished three times yields its id once; sessions still open have a null
  // `finished_ms` and are left out.
  return (
    db
      .prepare(
        'SELECT DISTINCT workout_id FROM sessions WHERE member_id = ? AND finished_ms IS NOT NULL',
      )
      .all(memberId) as { workout_id: string }[]
  ).map((r) => r.workout_id);
}

/**
 * At most one row exists, as `member_id` is the table's key.
 */
export function enrolledProgramId(db: ServiceDb, memberId: string): string | undefined {
  const row = db.prepare('SELECT program_id FROM enrollments WHERE member_id = ?').get(memberId) as
    { program_id: string } | undefined;
  return row?.program_id;
}

/**
 * Replaces any earlier enrolment, its date included, so enrolling again in the same program
 * restarts `enrolled_at`.
 */
export function enroll(db: ServiceDb, memberId: string, programId: string, at: number): void {
  db.prepare(
    'INSERT OR REPLACE INTO enrollments (member_id, program_id, enrolled_at) VALUES (?, ?, ?)',
  ).run(memberId, programId, at);
}

/** A program's published reviews with their authors, newest first. */
export function publishedReviews(db: ServiceDb, programId: string): PublishedReviewRow[] {
  // The inner join drops reviews whose author has no member row.
  return db
    .prepare(
      'SELECT r.*, m.display_name, m.identity FROM reviews r JOIN members m ON m.id = r.member_id WHERE r.program_id = ? AND r.published = 1 ORDER BY r.created_at DESC',
    )
    .all(programId) as PublishedReviewRow[];
}

/** A new review, unpublished until moderation. */
export function insertReview(
  db: ServiceDb,
  id: string,
  memberId: string,
  programId: string,
  rating: number,
  text: string | null,
  createdAt: number,
): void {
  // `published` is not listed, so its default of 0 keeps the review out of `publishedReviews`.
  db.prepare(
    'INSERT INTO reviews (id, member_id, program_id, rating, text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, memberId, programId, rating, text, createdAt);
}
