/*
 * Runs a workout session from start through finish to a rating of how it felt. A start stores a
 * row keyed by the client's own session id, a finish adds the end time and the per-exercise
 * results, and the summary is worked out from that row and the catalogue. Start and finish can be
 * replayed: a repeat answers from the stored session instead of writing again. Lookups by session
 * id go through ownSession, which ties the row to the member.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { FinishSessionRequest } from '@/api_client/model/finish-session-request';
import { RateSessionFeel200Response } from '@/api_client/model/rate-session-feel-200-response';
import { RateSessionFeelRequest } from '@/api_client/model/rate-session-feel-request';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { Session } from '@/api_client/model/session';
import { SessionSummary } from '@/api_client/model/session-summary';
import { StartSessionRequest } from '@/api_client/model/start-session-request';

import { challengeById } from '../content/challenges';
import { exerciseById, programById, workoutById, type WorkoutDef } from '../content/catalog';
import type { ServiceContext } from '../context';
import { dayIn } from '../dates';
import { consented, requireKnown, requireRange } from '../guards';
import { invalidFields, notFound, readBody, sendRecord } from '../http';
import { streakDays, type MemberRow } from '../members';
import {
  findSession,
  findSessionByClientId,
  finishSession,
  insertSession,
  rateSession,
  type SessionRow,
} from '../store/session-store';

/**
 * The shape kept as JSON in items_json, written on finish and read back by summaryOf. Renaming a
 * key would make already stored sessions unreadable.
 */
interface ItemResultRow {
  workout_item_id: string;
  completed: boolean;
  sets_done: number | null;
}

function toSession(row: SessionRow): Session {
  return new Session({
    id: row.id,
    workoutId: row.workout_id,
    programId: row.program_id,
    challengeId: row.challenge_id,
    startedAt: WireDateTime.parse(row.started_at),
  });
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const dayMs = 86_400_000;

/** A time from the client: not before 2020 and not more than a day ahead of the service. */
function checkTime(ctx: ServiceContext, field: string, value: WireDateTime): number {
  // A device clock may run up to 24 hours ahead and still be accepted. The lower bound is midnight
  // UTC on 1 January 2020.
  const ms = value.epochMillis;
  if (ms < Date.UTC(2020, 0, 1) || ms > ctx.now() + dayMs)
    throw invalidFields([field, 'Неверное время']);
  return ms;
}

/**
 * Nothing here is stored, so a replayed finish computes the summary afresh, with the streak as of
 * now. The cast assumes the workout is in the catalogue, so a workout that has sessions must stay
 * there.
 */
function summaryOf(ctx: ServiceContext, member: MemberRow, row: SessionRow): SessionSummary {
  const workout = workoutById.get(row.workout_id) as WorkoutDef;
  const results = JSON.parse(row.items_json ?? '[]') as ItemResultRow[];
  // An unfinished row gives 0. The clamp also covers a finish inside the starting second: a start
  // at 10:00:00.700 and a finish at 10:00:00.000 would otherwise round to -1.
  const durationSec = Math.max(
    0,
    Math.round(((row.finished_ms ?? row.started_ms) - row.started_ms) / 1000),
  );
  const done = results.filter((r) => r.completed).length;
  // Divides by the workout's exercises, not by the results sent, so exercises left out count as
  // not done. Five of six gives 0.83, and 0.5 or more counts for the streak.
  const completion =
    workout.items.length > 0 ? Math.round((done / workout.items.length) * 100) / 100 : 0;
  // A plain average over the exercises, with 4 standing in where the catalogue has no value. The
  // divisor of at least 1 keeps an empty workout at 0 instead of NaN. An average of 4 over 1800
  // seconds gives 4 × 65 × 0.5 = 130 kcal.
  const met =
    workout.items.reduce((s, it) => s + (exerciseById.get(it.exerciseId)?.met ?? 4), 0) /
    Math.max(1, workout.items.length);
  const program = workout.programId !== undefined ? programById.get(workout.programId) : undefined;
  return new SessionSummary({
    id: row.id,
    workoutTitle: workout.title,
    positionLabel:
      program && workout.position !== undefined
        ? `Тренировка ${workout.position} из ${program.workoutIds.length}`
        : null,
    durationSec,
    // MET × 65 kg × hours: a rough figure for a member of average weight.
    kcalEstimate: Math.round((met * 65 * durationSec) / 3600),
    exercisesDone: done,
    streakDays: streakDays(ctx.db, member, ctx.now()),
    completion,
    countsForStreak: completion >= 0.5,
  });
}

type IdParams = { Params: { id: string } };

/**
 * Looks up by member and session id together, and turns a miss into a 404 so callers can use the
 * row without a check.
 */
function ownSession(ctx: ServiceContext, member: MemberRow, id: string): SessionRow {
  const row = findSession(ctx.db, member.id, id);
  if (!row) throw notFound('Тренировка не найдена');
  return row;
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v1/sessions', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(StartSessionRequest, req.body);
    if (!uuidPattern.test(body.clientSessionId))
      throw invalidFields(['client_session_id', 'Ожидается UUID']);
    const workout = workoutById.get(body.workoutId);
    if (!workout) throw invalidFields(['workout_id', 'Тренировка не найдена']);
    if (body.programId !== null && !programById.has(body.programId))
      throw invalidFields(['program_id', 'Программа не найдена']);
    if (body.challengeId !== null) {
      const challenge = challengeById.get(body.challengeId);
      if (!challenge) throw invalidFields(['challenge_id', 'Челлендж не найден']);
      if (body.challengeDay !== null)
        requireRange('challenge_day', body.challengeDay, 1, challenge.daysTotal);
    }
    const startedMs = checkTime(ctx, 'started_at', body.startedAt);
    // A repeated start (a replay from the app's queue) is the same session.
    const existing = findSessionByClientId(ctx.db, member.id, body.clientSessionId);
    // A replay gets 200 with the stored session, a new start gets 201. Just the workout has to
    // match; other differences in the repeated body are ignored.
    if (existing) {
      if (existing.workout_id !== body.workoutId)
        throw invalidFields(['client_session_id', 'Уже занят другой тренировкой']);
      return sendRecord(reply, 200, toSession(existing));
    }
    const id = randomUUID();
    // The program falls back from the one sent to the workout's own, then to null. started_at and
    // started_ms hold the same instant, as UTC text and as a number for arithmetic.
    insertSession(ctx.db, {
      id,
      member_id: member.id,
      client_session_id: body.clientSessionId,
      workout_id: body.workoutId,
      program_id: body.programId ?? workout.programId ?? null,
      challenge_id: body.challengeId,
      challenge_day: body.challengeDay,
      started_at: body.startedAt.toUtc().toIsoString(),
      started_ms: startedMs,
    });
    return sendRecord(reply, 201, toSession(ownSession(ctx, member, id)));
  });

  app.post<IdParams>('/v1/sessions/:id/finish', (req, reply) => {
    const member = consented(ctx, req);
    const row = ownSession(ctx, member, req.params.id);
    const body = readBody(FinishSessionRequest, req.body);
    // A finished session keeps its first result: the new time and items are not looked at, and the
    // stored summary data answers with 200.
    if (row.finished_ms !== null) return sendRecord(reply, 200, summaryOf(ctx, member, row));
    const finishedMs = checkTime(ctx, 'finished_at', body.finishedAt);
    // The app's queue keeps whole seconds, so a replayed finish may read a fraction early.
    if (Math.floor(finishedMs / 1000) < Math.floor(row.started_ms / 1000))
      throw invalidFields(['finished_at', 'Раньше начала тренировки']);
    const workout = workoutById.get(row.workout_id) as WorkoutDef;
    const known = new Map(workout.items.map((it) => [it.id, it]));
    const seen = new Set<string>();
    // Each result must name an exercise of this workout, once. A repeat would be counted twice and
    // could push completion above 1. Sets done may run from 0 to the number planned, or be null.
    const results: ItemResultRow[] = body.items.map((item) => {
      const slot = known.get(item.workoutItemId);
      if (!slot || seen.has(item.workoutItemId))
        throw invalidFields(['workout_item_id', 'Нет такого упражнения в тренировке']);
      seen.add(item.workoutItemId);
      if (item.setsDone !== null) requireRange('sets_done', item.setsDone, 0, slot.sets);
      return {
        workout_item_id: item.workoutItemId,
        completed: item.completed,
        sets_done: item.setsDone,
      };
    });
    // The calendar day comes from the finish time in the member's timezone, so a late replay still
    // lands on the day the workout ended.
    finishSession(
      ctx.db,
      row.id,
      finishedMs,
      dayIn(finishedMs, member.timezone),
      JSON.stringify(results),
    );
    // The row has to be read again, because the one loaded above still has no finish time or
    // results and would give a duration of 0.
    return sendRecord(reply, 200, summaryOf(ctx, member, ownSession(ctx, member, row.id)));
  });

  app.post<IdParams>('/v1/sessions/:id/feel', (req, reply) => {
    const member = consented(ctx, req);
    const row = ownSession(ctx, member, req.params.id);
    const body = readBody(RateSessionFeelRequest, req.body);
    const feel = requireKnown('feel', body.feel).wire;
    rateSession(ctx.db, row.id, feel);
    // The factor goes back to the client and is not passed to the store: easy raises the load by
    // 10 percent, hard lowers it by 10, and other answers leave it as it is.
    const loadFactor = feel === 'easy' ? 1.1 : feel === 'hard' ? 0.9 : 1.0;
    return sendRecord(reply, 200, new RateSessionFeel200Response({ loadFactor }));
  });
}
