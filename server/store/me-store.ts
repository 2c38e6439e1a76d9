/*
 * Writes a member's settings, consents and devices. Saving the same consent kind or device again
 * replaces the row, so only the latest is kept.
 */
import type { ServiceDb } from './database';

/** `column` is one of the member's own settings, never text from a request. */
export function updateMemberColumn(
  db: ServiceDb,
  memberId: string,
  column: string,
  value: string | null,
): void {
  // SQL parameters cannot stand for column names, hence the interpolation; the value itself is
  // bound.
  db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(value, memberId);
}

export function saveConsent(
  db: ServiceDb,
  memberId: string,
  kind: string,
  docVersion: string,
  givenAt: number,
): void {
  // A newer document version overwrites the older one and its date.
  db.prepare(
    'INSERT OR REPLACE INTO consents (member_id, kind, doc_version, given_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, kind, docVersion, givenAt);
}

export function saveDevice(
  db: ServiceDb,
  memberId: string,
  installId: string,
  bodyJson: string,
): void {
  db.prepare(
    'INSERT OR REPLACE INTO devices (member_id, install_id, body_json) VALUES (?, ?, ?)',
  ).run(memberId, installId, bodyJson);
}

/** The number of devices removed. */
export function deleteDevice(db: ServiceDb, memberId: string, installId: string): number {
  // Either 0 or 1, since the two columns form the key.
  return db
    .prepare('DELETE FROM devices WHERE member_id = ? AND install_id = ?')
    .run(memberId, installId).changes;
}
