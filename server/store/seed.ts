/*
 * Fills an empty database with demo content, dated back from the given moment so that the history
 * looks recent on whatever day it runs. The other members come first, then the demo member, whose
 * id the later rows refer to: consents, enrollment, sessions, weights, measurements, food and a
 * push delivery. A chat for the plank challenge is added as well. All of it is one transaction
 * guarded by the `seeded` mark, so a second call does nothing.
 */
import { randomUUID } from 'node:crypto';

import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { Place } from '@/api_client/model/place';
import { Profile } from '@/api_client/model/profile';
import { ProfileAllOfMacros } from '@/api_client/model/profile-all-of-macros';
import { ProfileMinutesPerDayEnum } from '@/api_client/model/profile-minutes-per-day-enum';
import { Sex } from '@/api_client/model/sex';

import { catalog, programById, workoutById } from '../content/catalog';
import { demoChat, demoPeople } from '../content/challenges';
import { legalVersion } from '../content/legal';
import { seedId } from '../content/seed-ids';
import { addDays, dayIn, instantAt, wireDay } from '../dates';
import { readMeta, writeMeta, type ServiceDb } from './database';

export const demoIdentity = 'demo@example.com';
/** Fills a new database with the demo: other members, a demo member with history, a chat. */
export function seedIfEmpty(db: ServiceDb, now: number, zone: string): void {
  // Checks that the mark exists, not what it holds.
  if (readMeta(db, 'seeded') !== undefined) return;
  // The calendar day in the given zone; the day-based rows below count from it, while the `_ms`
  // columns count from `now`.
  const today = dayIn(now, zone);
  db.transaction(() => {
    writeMeta(db, 'reference_day', today);
    const addMember = db.prepare(
      'INSERT INTO members (id, identity, display_name, timezone, profile_json, is_bot, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const join = db.prepare(
      'INSERT INTO challenge_members (challenge_id, member_id, joined_ms, bonus_days) VALUES (?, ?, ?, ?)',
    );
    for (const p of demoPeople) {
      // Other members get a minimal profile that already counts as onboarded, and `is_bot` 1; the
      // demo member below gets 0.
      addMember.run(p.id, `member:${p.id}`, p.name, zone, '{"onboarding_done":true}', 1, now);
      join.run(seedId('c-plank-30'), p.id, now - 10 * 86_400_000, p.days);
      // Bonus days are doubled but capped at 21: 8 days give 16, while 12 would give 24 and become
      // 21.
      join.run(seedId('c-winter-21'), p.id, now - 41 * 86_400_000, Math.min(21, p.days * 2));
    }

    const demoId = randomUUID();
    // Weights are in grams and height in millimetres. The macros agree with the daily energy: 109
    // g protein, 55 g fat and 180 g carbohydrate make 436 + 495 + 720 = 1651 kcal, against 1650.
    const profile = new Profile({
      goal: Goal.lose,
      sex: Sex.female,
      birthDate: wireDay('1994-05-17'),
      heightMm: 1680,
      weightG: 68_400,
      targetWeightG: 62_000,
      level: Level.beginner,
      place: Place.home,
      minutesPerDay: ProfileMinutesPerDayEnum.number15,
      onboardingDone: true,
      dailyKcal: 1650,
      macros: new ProfileAllOfMacros({ proteinG: 109, fatG: 55, carbsG: 180 }),
    });
    addMember.run(
      demoId,
      demoIdentity,
      'Алина Демидова',
      zone,
      JSON.stringify(profile.toJson()),
      0,
      now - 60 * 86_400_000,
    );
    db.prepare("UPDATE members SET reminder_at = '08:30' WHERE id = ?").run(demoId);
    const consent = db.prepare(
      'INSERT INTO consents (member_id, kind, doc_version, given_at) VALUES (?, ?, ?, ?)',
    );
    consent.run(demoId, 'pdn', legalVersion, now);
    consent.run(demoId, 'push', legalVersion, now);
    db.prepare('INSERT INTO enrollments (member_id, program_id, enrolled_at) VALUES (?, ?, ?)').run(
      demoId,
      seedId('p-slim-4'),
      now - 14 * 86_400_000,
    );
    db.prepare('INSERT INTO meal_plan_choice (member_id, plan_id) VALUES (?, ?)').run(
      demoId,
      seedId('mp-1400'),
    );
    // Joined nine days ago, which makes that day challenge day 1 for the sessions below.
    join.run(seedId('c-plank-30'), demoId, now - 9 * 86_400_000, 0);

    const session = db.prepare(
      'INSERT INTO sessions (id, member_id, client_session_id, workout_id, program_id, challenge_id, challenge_day, started_at, started_ms, finished_ms, finished_on, items_json, feel) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Adds one finished session with every item of the workout done in full, lasting 18 minutes
    // from hour 19 of the day. An id missing from the catalog is skipped without an error. The
    // challenge is set only together with a challenge day, so the two columns are both filled or
    // both null.
    const finished = (workoutId: string, day: string, challengeDay: number | null) => {
      const w = workoutById.get(workoutId);
      if (!w) return;
      const start = instantAt(day, 19, zone);
      const items = w.items.map((it) => ({
        workout_item_id: it.id,
        completed: true,
        sets_done: it.sets,
      }));
      session.run(
        randomUUID(),
        demoId,
        randomUUID(),
        workoutId,
        w.programId ?? null,
        challengeDay !== null ? seedId('c-plank-30') : null,
        challengeDay,
        new Date(start).toISOString(),
        start,
        start + 18 * 60_000,
        day,
        JSON.stringify(items),
        'ok',
      );
    };
    // The first three workouts of the program fall 12, 9 and 6 days ago, all after the enrollment
    // 14 days back.
    const program = programById.get(seedId('p-slim-4'));
    program?.workoutIds
      .slice(0, 3)
      .forEach((id, i) => finished(id, addDays(today, -12 + i * 3), null));
    // Challenge days 1-7 of the plank challenge, with day 5 missed.
    for (const d of [1, 2, 3, 4, 6, 7, 8, 9]) {
      // The remainder picks the workout, so three take turns: day 1 gives w-05, day 2 w-07, day 3
      // w-06. The fallback is there for the type, as the index stays within 0 to 2.
      const slug = ['w-06', 'w-05', 'w-07'][d % 3] ?? 'w-05';
      finished(seedId(slug), addDays(today, -10 + d), d);
    }

    const weight = db.prepare(
      "INSERT INTO weights (id, member_id, weight_g, measured_on, source, created_ms) VALUES (?, ?, ?, ?, 'manual', ?)",
    );
    // Nine weekly weights, from 70 200 g 56 days ago down to 70 200 - 8 * 230 = 68 360 g today.
    // They share one `created_ms`, so the day alone orders them.
    for (let i = 0; i <= 8; i++)
      weight.run(randomUUID(), demoId, 70_200 - i * 230, addDays(today, -56 + i * 7), now);
    const measure = db.prepare(
      'INSERT INTO measurements (id, member_id, kind, value_mm, measured_on, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each kind gets two values in millimetres, 30 and 2 days ago, so there is a change to show:
    // the waist goes from 780 to 755.
    for (const [kind, before, after] of [
      ['waist', 780, 755],
      ['hips', 1010, 995],
      ['chest', 920, 915],
      ['arm', 290, 284],
      ['thigh', 580, 570],
    ] as const) {
      measure.run(randomUUID(), demoId, kind, before, addDays(today, -30), now);
      measure.run(randomUUID(), demoId, kind, after, addDays(today, -2), now);
    }
    const food = db.prepare(
      'INSERT INTO food_log (id, member_id, date, meal_type, recipe_id, food_id, grams, eaten, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)',
    );
    // A dish line has a recipe and no grams; a single food, as in the next line, has a food id and
    // its grams.
    food.run(randomUUID(), demoId, today, 'breakfast', seedId('r-oatmeal'), null, null, now);
    food.run(randomUUID(), demoId, today, 'snack', null, seedId('f-apple'), 150, now);
    food.run(
      randomUUID(),
      demoId,
      addDays(today, -1),
      'breakfast',
      seedId('r-oatmeal'),
      null,
      null,
      now,
    );
    food.run(
      randomUUID(),
      demoId,
      addDays(today, -1),
      'lunch',
      seedId('r-chicken-buckwheat'),
      null,
      null,
      now,
    );

    const plank = seedId('c-plank-30');
    const message = db.prepare(
      "INSERT INTO chat_messages (id, seq, challenge_id, client_id, author_id, text, created_ms, status) VALUES (?, ?, ?, NULL, ?, ?, ?, 'visible')",
    );
    // Messages are an hour apart and end an hour ago: of three, the first is three hours old.
    // `seq` starts at 1 and follows the same order.
    demoChat.forEach(([author, text], i) =>
      message.run(
        randomUUID(),
        i + 1,
        plank,
        author,
        text,
        now - (demoChat.length - i) * 3_600_000,
      ),
    );
    db.prepare('INSERT INTO push_deliveries (id, member_id) VALUES (?, ?)').run(
      seedId('d-welcome'),
      demoId,
    );
    // Written inside the transaction, so a failure earlier on rolls everything back, leaves no
    // mark, and the next call seeds again.
    writeMeta(db, 'seeded', String(catalog.workouts.length));
  })();
}
