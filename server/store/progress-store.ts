/*
 * Stores what a member's progress is drawn from: weights, body measurements, photos and workouts
 * from a health source, and reads the finished sessions of a month. Weights and measurements are
 * rows with a day and a creation time, and the two together fix their order. A photo takes two
 * steps: a ticket row without bytes comes first, and the bytes are filled in later under the same
 * id. Batches go through one transaction, so a failing row undoes the rows before it.
 */
import type { ServiceDb } from './database';

export interface WeightRow {
  id: string;
  weight_g: number;
  measured_on: string;
  source: string;
}

/** Newest first; on one day the later entry first. */
export function weightsOf(db: ServiceDb, memberId: string): WeightRow[] {
  // `created_ms` breaks the tie between two weights of one day, so the first row is the current
  // weight even after a second weighing.
  return db
    .prepare(
      'SELECT id, weight_g, measured_on, source FROM weights WHERE member_id = ? ORDER BY measured_on DESC, created_ms DESC',
    )
    .all(memberId) as WeightRow[];
}

export function insertManualWeight(
  db: ServiceDb,
  id: string,
  memberId: string,
  weightG: number,
  day: string,
  createdMs: number,
): void {
  db.prepare(
    "INSERT INTO weights (id, member_id, weight_g, measured_on, source, created_ms) VALUES (?, ?, ?, ?, 'manual', ?)",
  ).run(id, memberId, weightG, day, createdMs);
}

/** The finished sessions of a month ("2026-10"). */
export function finishedSessionsInMonth(
  db: ServiceDb,
  memberId: string,
  month: string,
): { finished_on: string; started_ms: number; finished_ms: number }[] {
  // For "2026-10" the pattern is "2026-10-%", which matches "2026-10-03" but not "2026-11-01". A
  // session still running has a null `finished_on`, which LIKE never matches, so the non-null
  // result type holds.
  return db
    .prepare(
      'SELECT finished_on, started_ms, finished_ms FROM sessions WHERE member_id = ? AND finished_on LIKE ?',
    )
    .all(memberId, `${month}-%`) as {
    finished_on: string;
    started_ms: number;
    finished_ms: number;
  }[];
}

/** Newest first; on one day the later entry first. */
export function measurementsOf(
  db: ServiceDb,
  memberId: string,
): { kind: string; value_mm: number; measured_on: string }[] {
  return db
    .prepare(
      'SELECT kind, value_mm, measured_on FROM measurements WHERE member_id = ? ORDER BY measured_on DESC, created_ms DESC',
    )
    .all(memberId) as { kind: string; value_mm: number; measured_on: string }[];
}

/** All of them or none; `newId` and `now` are asked once per row. */
export function insertMeasurements(
  db: ServiceDb,
  memberId: string,
  day: string,
  values: readonly { kind: string; mm: number }[],
  newId: () => string,
  now: () => number,
): void {
  // Prepared once and run for each value; the trailing call on the transaction function is what
  // starts it. An empty list writes nothing.
  const insert = db.prepare(
    'INSERT INTO measurements (id, member_id, kind, value_mm, measured_on, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const v of values) insert.run(newId(), memberId, v.kind, v.mm, day, now());
  })();
}

/** The uploaded photos, oldest first. */
export function uploadedPhotos(
  db: ServiceDb,
  memberId: string,
): { id: string; taken_on: string; pose: string | null }[] {
  // Rows still waiting for their bytes are left out. Photos of one day keep their insertion order
  // through `rowid`.
  return db
    .prepare(
      'SELECT id, taken_on, pose FROM photos WHERE member_id = ? AND bytes IS NOT NULL ORDER BY taken_on, rowid',
    )
    .all(memberId) as { id: string; taken_on: string; pose: string | null }[];
}

/** A photo waiting for its bytes until the ticket expires. */
export function insertPhotoTicket(
  db: ServiceDb,
  photo: {
    id: string;
    memberId: string;
    day: string;
    pose: string | null;
    mime: string;
    size: number;
    ticketExpiresMs: number;
  },
): void {
  // The `bytes` column is not named here, so it stays null, and that null is how the readers tell
  // a ticket from an uploaded photo.
  db.prepare(
    'INSERT INTO photos (id, member_id, taken_on, pose, mime, size, ticket_expires_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    photo.id,
    photo.memberId,
    photo.day,
    photo.pose,
    photo.mime,
    photo.size,
    photo.ticketExpiresMs,
  );
}

/** The number of photos removed. */
export function deletePhoto(db: ServiceDb, memberId: string, id: string): number {
  // Both id and member must match, so another member's photo gives 0, just as an unknown id does.
  return db.prepare('DELETE FROM photos WHERE id = ? AND member_id = ?').run(id, memberId).changes;
}

export function photoUpload(
  db: ServiceDb,
  id: string,
): { mime: string; size: number; bytes: Buffer | null } | undefined {
  // Finds the row in either state: null `bytes` means the upload is still awaited.
  return db.prepare('SELECT mime, size, bytes FROM photos WHERE id = ?').get(id) as
    { mime: string; size: number; bytes: Buffer | null } | undefined;
}

export function savePhotoBytes(db: ServiceDb, id: string, bytes: Buffer): void {
  // From this update on, `uploadedPhotos` and `photoFile` see the photo.
  db.prepare('UPDATE photos SET bytes = ? WHERE id = ?').run(bytes, id);
}

export function photoFile(db: ServiceDb, id: string): { mime: string; bytes: Buffer } | undefined {
  // Gives undefined both for an unknown id and for a photo without bytes yet.
  return db.prepare('SELECT mime, bytes FROM photos WHERE id = ? AND bytes IS NOT NULL').get(id) as
    { mime: string; bytes: Buffer } | undefined;
}

/**
 * Health records, all of them or none: a weight again under its external id replaces the one
 * stored, as does a workout. `newId` and `now` are asked once per weight.
 */
export function saveHealthRecords(
  db: ServiceDb,
  memberId: string,
  weights: readonly { g: number; day: string; id: string }[],
  workouts: readonly {
    externalId: string;
    startedAt: string;
    finishedAt: string;
    kcal: number | null;
  }[],
  newId: () => string,
  now: () => number,
): void {
  // On a repeat only the weight and the day change; the stored row keeps its own id and
  // `created_ms`, and the fresh id is dropped. If 70 000 g comes again as 69 500 g under the same
  // external id, there is still one row, now with 69 500. The conflict clause needs a unique index
  // on exactly these two columns.
  const insertWeight = db.prepare(
    "INSERT INTO weights (id, member_id, weight_g, measured_on, source, external_id, created_ms) VALUES (?, ?, ?, ?, 'health', ?, ?) ON CONFLICT (member_id, external_id) DO UPDATE SET weight_g = excluded.weight_g, measured_on = excluded.measured_on",
  );
  // OR REPLACE removes the old row and inserts a new one, so a repeat with null `kcal` also clears
  // the earlier figure.
  const insertWorkout = db.prepare(
    'INSERT OR REPLACE INTO health_workouts (member_id, external_id, started_at, finished_at, kcal) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const w of weights) insertWeight.run(newId(), memberId, w.g, w.day, w.id, now());
    for (const w of workouts)
      insertWorkout.run(memberId, w.externalId, w.startedAt, w.finishedAt, w.kcal);
  })();
}
