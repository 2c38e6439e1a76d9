/*
 * Records opened push deliveries and the analytics events taken from clients. An event is filed
 * under the member and the client's own id, so a caller can look up a repeat before inserting.
 */
import type { ServiceDb } from './database';

/** The number of deliveries marked opened. */
export function markDeliveryOpened(
  db: ServiceDb,
  memberId: string,
  id: string,
  openedAt: string,
): number {
  // 0 means no such delivery for this member; opening again overwrites the earlier time and still
  // counts 1.
  return db
    .prepare('UPDATE push_deliveries SET opened_at = ? WHERE id = ? AND member_id = ?')
    .run(openedAt, id, memberId).changes;
}

/** The stored body of an event already taken under this client id. */
export function findEventBody(
  db: ServiceDb,
  memberId: string,
  clientEventId: string,
): string | undefined {
  const row = db
    .prepare('SELECT body_json FROM events WHERE member_id = ? AND client_event_id = ?')
    .get(memberId, clientEventId) as { body_json: string } | undefined;
  return row?.body_json;
}

export function insertEvent(
  db: ServiceDb,
  memberId: string,
  clientEventId: string,
  bodyJson: string,
): void {
  db.prepare('INSERT INTO events (member_id, client_event_id, body_json) VALUES (?, ?, ?)').run(
    memberId,
    clientEventId,
    bodyJson,
  );
}
