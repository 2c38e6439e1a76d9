/*
 * Reads and writes the members table and derives from a row what the API shows of a member. The
 * lookups return raw rows, which the other functions take as input, so a caller first finds or
 * creates a member and then asks for the profile, consent, streak or the full Me record. Consent
 * is tied to the current legal version, and both onboardingDone and requireConsent rest on that
 * one check. Days are reckoned in the member's own time zone. Deletion clears the dependent tables
 * and the member in one transaction.
 */
import { randomUUID } from 'node:crypto';

import { Me } from '@/api_client/model/me';
import { MeStats } from '@/api_client/model/me-stats';
import { Profile } from '@/api_client/model/profile';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { enumFromWire } from '@/api_client/model/runtime/enumeration';
import { Units } from '@/api_client/model/units';

import { legalVersion } from './content/legal';
import { addDays, dayIn } from './dates';
import { ServiceProblem } from './http';
import type { ServiceDb } from './store/database';

export interface MemberRow {
  id: string;
  identity: string;
  display_name: string;
  timezone: string;
  units: string;
  reminder_at: string | null;
  profile_json: string;
  is_bot: number;
  created_at: number;
}

/**
 * Bot rows are filtered out, so a bot's id gives undefined just as an unknown id does.
 */
export function findMember(db: ServiceDb, id: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ? AND is_bot = 0').get(id) as
    MemberRow | undefined;
}

/**
 * Unlike findMember this also returns bots, so a caller that signs people in has to look at is_bot
 * itself.
 */
export function findMemberByIdentity(db: ServiceDb, identity: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE identity = ?').get(identity) as
    MemberRow | undefined;
}

export function createMember(
  db: ServiceDb,
  identity: string,
  now: number,
  timeZone: string,
  name = '',
): MemberRow {
  const id = randomUUID();
  db.prepare(
    'INSERT INTO members (id, identity, display_name, timezone, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, identity, name, timeZone, now);
  // The insert leaves out units, reminder_at, profile_json and is_bot; reading the row back
  // returns them as the database holds them.
  return findMember(db, id) as MemberRow;
}

export function memberProfile(member: MemberRow): Profile {
  return Profile.fromJson(JSON.parse(member.profile_json) as JsonObject);
}

export function saveProfile(db: ServiceDb, memberId: string, profile: Profile): void {
  db.prepare('UPDATE members SET profile_json = ? WHERE id = ?').run(
    JSON.stringify(profile.toJson()),
    memberId,
  );
}

export function hasConsent(db: ServiceDb, memberId: string, kind: string): boolean {
  const row = db
    .prepare('SELECT doc_version FROM consents WHERE member_id = ? AND kind = ?')
    .get(memberId, kind) as { doc_version: string } | undefined;
  // A missing row and a consent given to another version both yield false, so changing
  // legalVersion makes members consent again.
  return row?.doc_version === legalVersion;
}

/** Onboarding counts as done once the profile is saved with the current personal-data consent. */
export function onboardingDone(db: ServiceDb, member: MemberRow): boolean {
  return memberProfile(member).onboardingDone && hasConsent(db, member.id, 'pdn');
}

/** Member data may be used only with the current personal-data consent. */
export function requireConsent(db: ServiceDb, member: MemberRow): void {
  if (!hasConsent(db, member.id, 'pdn')) {
    throw new ServiceProblem(
      409,
      'Нужно согласие',
      'Примите согласие на обработку персональных данных',
      'consent_required',
    );
  }
}

export function initialsOf(name: string, identity: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Spreading a word splits it by code point, so a first character outside the basic plane is not
  // cut in half. "anna maria lee" gives "AM".
  const letters = words.slice(0, 2).map((w) => [...w][0] ?? '');
  if (letters.length > 0) return letters.join('').toUpperCase();
  // Without a name the first letter of the identity is used; a phone number has none and ends as
  // the dash.
  const first = [...identity].find((c) => /\p{L}/u.test(c));
  return first ? first.toUpperCase() : '—';
}

/** Days with a finished session that counts for the streak, newest first. */
function activeDays(db: ServiceDb, memberId: string): string[] {
  const rows = db
    .prepare(
      'SELECT DISTINCT finished_on FROM sessions WHERE member_id = ? AND finished_on IS NOT NULL ORDER BY finished_on DESC',
    )
    .all(memberId) as { finished_on: string }[];
  return rows.map((r) => r.finished_on);
}

/** Consecutive active days ending today, or yesterday when today has none yet. */
export function streakDays(db: ServiceDb, member: MemberRow, now: number): number {
  const days = new Set(activeDays(db, member.id));
  const today = dayIn(now, member.timezone);
  // An unfinished today does not break the streak: with sessions on the 8th and 9th and today the
  // 10th, counting starts at the 9th and gives 2. If the 9th is empty too, the loop never runs and
  // the result is 0.
  let day = days.has(today) ? today : addDays(today, -1);
  let streak = 0;
  while (days.has(day)) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

export function toMe(db: ServiceDb, member: MemberRow, now: number): Me {
  // The total counts sessions by finished_ms, while the streak reads finished_on, so a session
  // with only the first set adds to the total alone.
  const workouts = db
    .prepare('SELECT COUNT(*) AS n FROM sessions WHERE member_id = ? AND finished_ms IS NOT NULL')
    .get(member.id) as { n: number };
  const challengesJoined = db
    .prepare('SELECT COUNT(*) AS n FROM challenge_members WHERE member_id = ?')
    .get(member.id) as { n: number };
  const isEmail = member.identity.includes('@');
  return new Me({
    id: member.id,
    displayName: member.display_name,
    initials: initialsOf(member.display_name, member.identity),
    ...(isEmail ? { email: member.identity } : { phone: member.identity }),
    timezone: member.timezone,
    units: enumFromWire(Units, member.units),
    ...(member.reminder_at !== null ? { reminderAt: member.reminder_at } : {}),
    profile: memberProfile(member),
    stats: new MeStats({
      workoutsTotal: workouts.n,
      streakDays: streakDays(db, member, now),
      challengesTotal: challengesJoined.n,
    }),
  });
}

/** Removes a member and everything kept for them. */
export function deleteMember(db: ServiceDb, memberId: string): void {
  const tables = [
    'consents',
    'refresh_tokens',
    'token_families',
    'favorites',
    'enrollments',
    'reviews',
    'sessions',
    'weights',
    'measurements',
    'photos',
    'health_workouts',
    'food_log',
    'meal_plan_choice',
    'challenge_members',
    'reports',
    'devices',
    'push_deliveries',
    'events',
  ];
  // The transaction makes the deletion all or nothing. Table names cannot be bound as parameters,
  // hence the fixed list; a new table keyed by member_id has to be added there to be cleared here.
  db.transaction(() => {
    for (const table of tables)
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    // Chat messages refer to the member through author_id, so they don't fit the loop above.
    db.prepare('DELETE FROM chat_messages WHERE author_id = ?').run(memberId);
    db.prepare('DELETE FROM members WHERE id = ?').run(memberId);
  })();
}
