/*
 * Serves the catalog of programs and workouts together with what is personal to the member:
 * favorites, progress, enrollment and reviews. The definitions come from the content module and
 * are looked up by id in maps, while the personal part is read from the database on each request.
 * Lists are filtered, turned into cards and paged; the detail views build on the same cards and
 * add to them. Each handler begins with consented, whose member id drives the later reads and
 * writes.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { CreateReviewRequest } from '@/api_client/model/create-review-request';
import { Goal } from '@/api_client/model/goal';
import { Level } from '@/api_client/model/level';
import { ListPrograms200Response } from '@/api_client/model/list-programs-200-response';
import { ListWorkouts200Response } from '@/api_client/model/list-workouts-200-response';
import { MediaRef } from '@/api_client/model/media-ref';
import { MediaRefStatusEnum } from '@/api_client/model/media-ref-status-enum';
import { ProgramCard } from '@/api_client/model/program-card';
import { ProgramDetail } from '@/api_client/model/program-detail';
import { ProgramDetailAllOfWorkouts } from '@/api_client/model/program-detail-all-of-workouts';
import { ProgramDetailAllOfWorkoutsStateEnum } from '@/api_client/model/program-detail-all-of-workouts-state-enum';
import { Review } from '@/api_client/model/review';
import { enumByWire, enumFromWire } from '@/api_client/model/runtime/enumeration';
import { SetFavoriteRequest } from '@/api_client/model/set-favorite-request';
import { WorkoutCard } from '@/api_client/model/workout-card';
import { WorkoutDetail } from '@/api_client/model/workout-detail';
import { WorkoutItem } from '@/api_client/model/workout-item';
import { WorkoutItemExercise } from '@/api_client/model/workout-item-exercise';

import {
  catalog,
  exerciseById,
  programById,
  workoutById,
  workoutSeconds,
  type ProgramDef,
  type WorkoutDef,
} from '../content/catalog';
import { seedId } from '../content/seed-ids';
import type { ServiceContext } from '../context';
import { utcInstant } from '../dates';
import { consented, queryInt, queryList, queryText, requireKnown, requireRange } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord } from '../http';
import { initialsOf } from '../members';
import {
  addFavorite,
  enroll,
  enrolledProgramId,
  favoriteIds,
  finishedWorkoutIds,
  insertReview,
  publishedReviews,
  removeFavorite,
} from '../store/catalog-store';

/**
 * Programs, workouts and exercises share this helper, and their id becomes the file name in the
 * cover's URL.
 */
export function cover(ctx: ServiceContext, id: string): MediaRef {
  return new MediaRef({
    id: seedId(`cover-${id}`),
    status: MediaRefStatusEnum.ready,
    url: `${ctx.origin()}/media/covers/${id}.svg`,
    width: 640,
    height: 360,
  });
}

function favorites(ctx: ServiceContext, memberId: string, type: string): Set<string> {
  return new Set(favoriteIds(ctx.db, memberId, type));
}

/**
 * Rounds to whole minutes but never below 1: 90 seconds give 2, and 20 seconds give 1 instead of
 * 0.
 */
function minutesOf(w: WorkoutDef): number {
  return Math.max(1, Math.round(workoutSeconds(w) / 60));
}

/**
 * The default for favs runs a query only when the argument is left out. Code that builds many
 * cards should read the set once and pass it in, or it costs one query per card.
 */
export function programCard(
  ctx: ServiceContext,
  memberId: string,
  p: ProgramDef,
  favs = favorites(ctx, memberId, 'program'),
): ProgramCard {
  // The cast relies on each listed id being in workoutById. A program also needs at least one
  // workout, because Math.min of an empty list is Infinity.
  const minutes = p.workoutIds.map((id) => minutesOf(workoutById.get(id) as WorkoutDef));
  return new ProgramCard({
    id: p.id,
    title: p.title,
    goal: enumFromWire(Goal, p.goal),
    level: enumFromWire(Level, p.level),
    workoutsCount: p.workoutIds.length,
    minutesMin: Math.min(...minutes),
    minutesMax: Math.max(...minutes),
    cover: cover(ctx, p.id),
    isFavorite: favs.has(p.id),
  });
}

export function workoutCard(
  ctx: ServiceContext,
  memberId: string,
  w: WorkoutDef,
  favs = favorites(ctx, memberId, 'workout'),
): WorkoutCard {
  return new WorkoutCard({
    id: w.id,
    title: w.title,
    subtitle: w.subtitle ?? null,
    durationSec: workoutSeconds(w),
    level: enumFromWire(Level, w.level),
    goal: enumFromWire(Goal, w.goal),
    exercisesCount: w.items.length,
    equipment: w.equipment,
    tags: w.tags,
    cover: cover(ctx, w.id),
    isFavorite: favs.has(w.id),
  });
}

/**
 * An absent field sets no condition; equipment is always present, and there the empty list means
 * the same.
 */
interface Filter {
  goal?: string;
  level?: string;
  duration?: number;
  equipment: string[];
  q?: string;
}

function readFilter(query: Record<string, unknown>): Filter {
  const goal = queryText('goal', query.goal, 40);
  const level = queryText('level', query.level, 40);
  // An unknown goal or level is reported as a field error, where letting it through would look
  // like an empty catalog.
  if (goal !== undefined && !enumByWire(Goal, goal))
    throw invalidFields(['goal', 'Неизвестная цель']);
  if (level !== undefined && !enumByWire(Level, level))
    throw invalidFields(['level', 'Неизвестный уровень']);
  const duration = queryInt('duration', query.duration, 1, 600);
  // The text is lowercased here because matches compares it with a lowercased title. A blank
  // search ends as an empty string and is left out of the filter.
  const q = queryText('q', query.q, 100)?.trim().toLowerCase();
  return {
    ...(goal !== undefined ? { goal } : {}),
    ...(level !== undefined ? { level } : {}),
    ...(duration !== undefined ? { duration } : {}),
    equipment: queryList('equipment', query.equipment),
    ...(q ? { q } : {}),
  };
}

function matches(
  f: Filter,
  w: { goal: string; level: string; title: string; equipment: string[] },
  minutes: number,
): boolean {
  if (f.goal !== undefined && w.goal !== f.goal) return false;
  // Items marked "all" suit whichever level is asked for, but asking for "all" finds only those
  // items.
  if (f.level !== undefined && w.level !== f.level && w.level !== 'all') return false;
  // Duration is an upper limit: 30 keeps an item of exactly 30 minutes and drops one of 31.
  if (f.duration !== undefined && minutes > f.duration) return false;
  // Every piece of equipment the workout needs must be at hand ("none" needs nothing).
  if (f.equipment.length > 0 && !w.equipment.every((e) => e === 'none' || f.equipment.includes(e)))
    return false;
  if (f.q !== undefined && !w.title.toLowerCase().includes(f.q)) return false;
  return true;
}

/**
 * The cursor is the letter "o" and an offset into the list. With 45 items and a limit of 20, the
 * first page returns "o20", the second "o40", and the third has 5 items and null.
 */
function page<T>(
  items: readonly T[],
  cursor: string | undefined,
  limit: number,
): { slice: T[]; next: string | null } {
  let offset = 0;
  if (cursor !== undefined) {
    // Up to six digits are accepted, so an offset can lie past the end; that gives an empty page
    // with no next cursor, not an error.
    const match = /^o(\d{1,6})$/.exec(cursor);
    if (!match) throw invalidFields(['cursor', 'Неверный курсор']);
    offset = Number(match[1]);
  }
  const slice = items.slice(offset, offset + limit);
  return { slice, next: offset + limit < items.length ? `o${offset + limit}` : null };
}

function doneWorkouts(ctx: ServiceContext, memberId: string): Set<string> {
  return new Set(finishedWorkoutIds(ctx.db, memberId));
}

/** The program's workouts with the member's place in it: done ones, then the next, then locked. */
export function programPlan(
  ctx: ServiceContext,
  memberId: string,
  p: ProgramDef,
): { workout: WorkoutDef; state: 'done' | 'next' | 'locked' }[] {
  // Finished workouts are read for the member as a whole, not for one program, so progress shows
  // even without enrollment.
  const done = doneWorkouts(ctx, memberId);
  let nextSeen = false;
  return p.workoutIds.map((id) => {
    const workout = workoutById.get(id) as WorkoutDef;
    if (done.has(id)) return { workout, state: 'done' as const };
    // The first unfinished workout becomes the next one and later unfinished ones are locked. The
    // program's order is kept: if A and C of A, B, C, D are finished, the states are done, next,
    // done, locked.
    if (!nextSeen) {
      nextSeen = true;
      return { workout, state: 'next' as const };
    }
    return { workout, state: 'locked' as const };
  });
}

export function currentProgramId(ctx: ServiceContext, memberId: string): string | undefined {
  return enrolledProgramId(ctx.db, memberId);
}

function programDetail(ctx: ServiceContext, memberId: string, p: ProgramDef): ProgramDetail {
  const card = programCard(ctx, memberId, p);
  // Read once here for all the workout cards below; the program card reads its own set of favorite
  // programs.
  const favs = favorites(ctx, memberId, 'workout');
  const plan = programPlan(ctx, memberId, p);
  const reviews = publishedReviews(ctx.db, p.id);
  // The mean is rounded to one decimal: ratings 5, 4 and 4 average 4.333, which becomes 43 and
  // then 4.3. Without reviews the rating is null, which also avoids dividing by zero.
  const rating =
    reviews.length > 0
      ? Math.round((reviews.reduce((s, r) => s + r.rating, 0) / reviews.length) * 10) / 10
      : null;
  // Nothing is found once the whole program is finished, and nextPosition is then null.
  const next = plan.find((x) => x.state === 'next');
  return new ProgramDetail({
    id: card.id,
    title: card.title,
    goal: card.goal,
    level: card.level,
    workoutsCount: card.workoutsCount,
    minutesMin: card.minutesMin,
    minutesMax: card.minutesMax,
    cover: card.cover,
    isFavorite: card.isFavorite,
    description: p.description,
    sessionsPerWeek: p.sessionsPerWeek,
    isCurrent: currentProgramId(ctx, memberId) === p.id,
    rating,
    reviewsCount: reviews.length,
    nextPosition: next?.workout.position ?? null,
    workouts: plan.map(({ workout, state }) => {
      const c = workoutCard(ctx, memberId, workout, favs);
      return new ProgramDetailAllOfWorkouts({
        id: c.id,
        title: c.title,
        subtitle: c.subtitle,
        durationSec: c.durationSec,
        level: c.level,
        goal: c.goal,
        exercisesCount: c.exercisesCount,
        equipment: c.equipment,
        tags: c.tags,
        cover: c.cover,
        isFavorite: c.isFavorite,
        position: workout.position ?? 0,
        state: enumFromWire(ProgramDetailAllOfWorkoutsStateEnum, state),
      });
    }),
    reviews: reviews.map(
      (r) =>
        new Review({
          id: r.id,
          authorInitials: initialsOf(r.display_name, r.identity),
          authorName: r.display_name || 'Участник',
          rating: r.rating,
          text: r.text,
          createdAt: utcInstant(r.created_at),
        }),
    ),
  });
}

export function workoutDetail(ctx: ServiceContext, memberId: string, w: WorkoutDef): WorkoutDetail {
  const c = workoutCard(ctx, memberId, w);
  // The position label needs both a known program and a position; a standalone workout gets null.
  const program = w.programId !== undefined ? programById.get(w.programId) : undefined;
  return new WorkoutDetail({
    id: c.id,
    title: c.title,
    subtitle: c.subtitle,
    durationSec: c.durationSec,
    level: c.level,
    goal: c.goal,
    exercisesCount: c.exercisesCount,
    equipment: c.equipment,
    tags: c.tags,
    cover: c.cover,
    isFavorite: c.isFavorite,
    description: w.description,
    programId: w.programId ?? null,
    positionLabel:
      program && w.position !== undefined
        ? `Тренировка ${w.position} из ${program.workoutIds.length}`
        : null,
    loadFactor: 1.0,
    items: w.items.map((it) => {
      // An exercise missing from the catalog does not fail the request: its id stands in for the
      // name, and technique and met are null.
      const ex = exerciseById.get(it.exerciseId);
      return new WorkoutItem({
        id: it.id,
        position: it.position,
        exercise: new WorkoutItemExercise({
          id: it.exerciseId,
          name: ex?.name ?? it.exerciseId,
          techniqueMd: ex?.technique ?? null,
          cover: cover(ctx, it.exerciseId),
          met: ex?.met ?? null,
        }),
        sets: it.sets,
        reps: it.reps ?? null,
        durationSec: it.durationSec ?? null,
        perSide: it.perSide,
        restSec: it.restSec,
      });
    }),
  });
}

type IdParams = { Params: { id: string } };

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/programs', (req, reply) => {
    const member = consented(ctx, req);
    const query = req.query as Record<string, unknown>;
    const filter = readFilter(query);
    // Limits from 1 to 100 are taken, and 20 applies when the query names none.
    const limit = queryInt('limit', query.limit, 1, 100) ?? 20;
    const favs = favorites(ctx, member.id, 'program');
    const cards = catalog.programs
      .map((p) => programCard(ctx, member.id, p, favs))
      .filter((card) => {
        const p = programById.get(card.id) as ProgramDef;
        // The union of the equipment of all the program's workouts, without repeats. With an
        // equipment filter a program is therefore listed only if the member can do every workout
        // in it.
        const equipment = [
          ...new Set(p.workoutIds.flatMap((id) => workoutById.get(id)?.equipment ?? [])),
        ];
        // The shortest workout decides the duration test, so a program of 15 to 40 minutes passes
        // a limit of 20.
        return matches(
          filter,
          { goal: p.goal, level: p.level, title: p.title, equipment },
          card.minutesMin,
        );
      });
    // Paging comes after filtering, so a cursor counts positions in the filtered list and fits
    // only a request with the same filters.
    const { slice, next } = page(cards, queryText('cursor', query.cursor, 20), limit);
    return sendRecord(reply, 200, new ListPrograms200Response({ items: slice, nextCursor: next }));
  });

  app.get('/v1/workouts', (req, reply) => {
    const member = consented(ctx, req);
    const query = req.query as Record<string, unknown>;
    const filter = readFilter(query);
    const limit = queryInt('limit', query.limit, 1, 100) ?? 20;
    const favs = favorites(ctx, member.id, 'workout');
    // Workouts that belong to a program are left out of this list; they can still be opened by id.
    // Filtering runs on the definitions, so cards are built only for the matches.
    const cards = catalog.workouts
      .filter((w) => w.programId === undefined && matches(filter, w, minutesOf(w)))
      .map((w) => workoutCard(ctx, member.id, w, favs));
    const { slice, next } = page(cards, queryText('cursor', query.cursor, 20), limit);
    return sendRecord(reply, 200, new ListWorkouts200Response({ items: slice, nextCursor: next }));
  });

  app.get<IdParams>('/v1/programs/:id', (req, reply) => {
    const member = consented(ctx, req);
    const p = programById.get(req.params.id);
    if (!p) throw notFound('Программа не найдена');
    return sendRecord(reply, 200, programDetail(ctx, member.id, p));
  });

  app.get<IdParams>('/v1/workouts/:id', (req, reply) => {
    const member = consented(ctx, req);
    const w = workoutById.get(req.params.id);
    if (!w) throw notFound('Тренировка не найдена');
    return sendRecord(reply, 200, workoutDetail(ctx, member.id, w));
  });

  app.post<IdParams>('/v1/programs/:id/enroll', (req, reply) => {
    const member = consented(ctx, req);
    // The id is checked against the catalog before the write, so no enrollment is stored for an
    // unknown program.
    if (!programById.has(req.params.id)) throw notFound('Программа не найдена');
    enroll(ctx.db, member.id, req.params.id, ctx.now());
    return sendEmpty(reply);
  });

  app.put('/v1/favorites', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(SetFavoriteRequest, req.body);
    const type = requireKnown('target_type', body.targetType).wire;
    // Any type other than "program" is looked up among the workouts, so a further target type
    // would need its own branch here.
    const exists =
      type === 'program' ? programById.has(body.targetId) : workoutById.has(body.targetId);
    if (!exists) throw invalidFields(['target_id', 'Не найдено']);
    // The request states the wanted end state, not a toggle, so the flag picks between adding and
    // removing.
    if (body.favorite) {
      addFavorite(ctx.db, member.id, type, body.targetId);
    } else {
      removeFavorite(ctx.db, member.id, type, body.targetId);
    }
    return sendEmpty(reply);
  });

  app.post('/v1/reviews', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(CreateReviewRequest, req.body);
    // The program id arrives in the body, so an unknown one is a field error here and not the 404
    // of the routes with an id in the path.
    if (!programById.has(body.programId))
      throw invalidFields(['program_id', 'Программа не найдена']);
    requireRange('rating', body.rating, 1, 5);
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one toward
    // the 2000. A review without text is allowed.
    if (body.text !== null && [...body.text].length > 2000)
      throw invalidFields(['text', 'Не длиннее 2000 символов']);
    // Reviews wait for moderation before they are shown.
    insertReview(
      ctx.db,
      randomUUID(),
      member.id,
      body.programId,
      body.rating,
      body.text,
      ctx.now(),
    );
    return sendEmpty(reply, 201);
  });
}
