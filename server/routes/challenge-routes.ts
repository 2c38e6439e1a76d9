/*
 * Serves the challenge endpoints: cards, details, joining, the leaderboard, the chat and reports
 * about messages or reviews. A challenge's dates are worked out on each request from a reference
 * day plus an offset in its definition, and its status and day states follow from those dates and
 * the member's stored done days. A new chat message goes to the store first and then through
 * ctx.hub to the sockets that the WebSocket route has joined to that challenge. moderateMessage,
 * challengeProgress and joinedChallenges are exported, and the home screen builds its challenge
 * block from the last two.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ChallengeCard } from '@/api_client/model/challenge-card';
import { ChallengeDay } from '@/api_client/model/challenge-day';
import { ChallengeDayStateEnum } from '@/api_client/model/challenge-day-state-enum';
import { ChallengeDetail } from '@/api_client/model/challenge-detail';
import { ChallengeEvent } from '@/api_client/model/challenge-event';
import { ChallengeEventStatusEnum } from '@/api_client/model/challenge-event-status-enum';
import { ChallengeEventTypeEnum } from '@/api_client/model/challenge-event-type-enum';
import { ChallengeStatus } from '@/api_client/model/challenge-status';
import { ChatMessage } from '@/api_client/model/chat-message';
import { ChatMessageStatusEnum } from '@/api_client/model/chat-message-status-enum';
import { CreateReportRequest } from '@/api_client/model/create-report-request';
import { GetChallengeLeaderboard200Response } from '@/api_client/model/get-challenge-leaderboard-200-response';
import { LeaderboardRow } from '@/api_client/model/leaderboard-row';
import { Level } from '@/api_client/model/level';
import { ListChallengeMessages200Response } from '@/api_client/model/list-challenge-messages-200-response';
import { ListChallenges200Response } from '@/api_client/model/list-challenges-200-response';
import { PostChallengeMessageRequest } from '@/api_client/model/post-challenge-message-request';
import { enumFromWire } from '@/api_client/model/runtime/enumeration';

import { authenticate } from '../auth';
import { challengeById, challenges, type ChallengeDef } from '../content/challenges';
import type { ServiceContext } from '../context';
import { addDays, daysBetween, dayIn, utcInstant, wireDay } from '../dates';
import { consented, queryInt, queryText, requireKnown, requireText, socketToken } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord, ServiceProblem } from '../http';
import { initialsOf, requireConsent, type MemberRow } from '../members';
import {
  doneDays,
  insertMessage,
  insertReport,
  isJoined,
  join,
  messageByClientId,
  messageById,
  messagesBefore,
  participantCount,
  participants,
  reviewExists,
  setMessageStatus,
  type MessageRow,
} from '../store/challenge-store';
import { readMeta } from '../store/database';
import { cover } from './catalog-routes';

/**
 * Without a stored day this falls back to today in the service's time zone, so the start dates
 * then move along with the calendar: a challenge with startOffsetDays of -3 stays on its fourth
 * day however long the service runs. A stored day pins the dates, and challenges progress and
 * finish.
 */
export function referenceDay(ctx: ServiceContext): string {
  // The day the seeded challenges count from, when the seed fixed one.
  return readMeta(ctx.db, 'reference_day') ?? dayIn(ctx.now(), ctx.timeZone);
}

/**
 * A negative startOffsetDays puts the start before the reference day, and a positive one leaves
 * the challenge open for enrolment until then.
 */
function startsOn(ctx: ServiceContext, c: ChallengeDef): string {
  return addDays(referenceDay(ctx), c.startOffsetDays);
}

export interface ChallengeProgress {
  /**
   * Derived on each call and not stored, so it changes by itself when the member's date does.
   */
  status: 'draft' | 'enrolling' | 'live' | 'finished';
  /**
   * Counts from 1. It is 0 before the start and stays at daysTotal once the challenge is over.
   */
  currentDay: number;
  /**
   * Day numbers counted from 1, the same numbering that detail uses for its list of days.
   */
  done: Set<number>;
  /**
   * A whole percent of daysTotal, not of the days that have passed so far.
   */
  progressPct: number;
}

/**
 * A set gives detail quick lookups by day number and makes size a count of distinct days, which
 * both the percent and the leaderboard rely on.
 */
function doneDaySet(ctx: ServiceContext, challengeId: string, memberId: string): Set<number> {
  return new Set(doneDays(ctx.db, challengeId, memberId));
}

/**
 * Places the member's today relative to the start. With daysTotal 14, an offset of -2 gives
 * enrolling and day 0, offset 0 gives live and day 1, offset 13 gives live and day 14, and offset
 * 14 gives finished with the day held at 14.
 */
export function challengeProgress(
  ctx: ServiceContext,
  member: MemberRow,
  c: ChallengeDef,
): ChallengeProgress {
  const start = startsOn(ctx, c);
  // Today is taken in the member's own zone, so two members can be on different days of one
  // challenge at the same instant.
  const today = dayIn(ctx.now(), member.timezone);
  const offset = daysBetween(start, today);
  // The draft flag is tested first and wins over the dates. The last live offset is daysTotal - 1,
  // because offset 0 is already day 1.
  const status = c.draft
    ? 'draft'
    : offset < 0
      ? 'enrolling'
      : offset >= c.daysTotal
        ? 'finished'
        : 'live';
  // The lower bound turns offsets before the start into 0, and the upper bound stops the count at
  // the last day.
  const currentDay = Math.min(Math.max(offset + 1, 0), c.daysTotal);
  const done = doneDaySet(ctx, c.id, member.id);
  // Five done days of 14 give 35.71, which is sent as 36.
  return { status, currentDay, done, progressPct: Math.round((done.size / c.daysTotal) * 100) };
}

/**
 * Keeps the order of the content list, which matters to the home screen because it shows the first
 * live challenge it meets. Membership is looked up once per challenge.
 */
export function joinedChallenges(ctx: ServiceContext, memberId: string): ChallengeDef[] {
  return challenges.filter((c) => isJoined(ctx.db, c.id, memberId));
}

/**
 * Builds the short form for one member, since status and isJoined depend on who asks. The end date
 * is inclusive, hence daysTotal - 1: a 14-day challenge that starts on the 1st ends on the 14th.
 */
function card(ctx: ServiceContext, member: MemberRow, c: ChallengeDef): ChallengeCard {
  const start = startsOn(ctx, c);
  return new ChallengeCard({
    id: c.id,
    title: c.title,
    status: enumFromWire(ChallengeStatus, challengeProgress(ctx, member, c).status),
    startsOn: wireDay(start),
    endsOn: wireDay(addDays(start, c.daysTotal - 1)),
    daysTotal: c.daysTotal,
    minutesPerDay: c.minutesPerDay,
    level: enumFromWire(Level, c.level),
    equipment: c.equipment,
    participants: participantCount(ctx.db, c.id),
    isJoined: isJoined(ctx.db, c.id, member.id),
    cover: cover(ctx, c.id),
  });
}

/**
 * Copies the shared fields from card instead of working them out again, so the list and the detail
 * page agree. A field added to the card has to be copied here too.
 */
function detail(ctx: ServiceContext, member: MemberRow, c: ChallengeDef): ChallengeDetail {
  const base = card(ctx, member, c);
  const progress = challengeProgress(ctx, member, c);
  return new ChallengeDetail({
    id: base.id,
    title: base.title,
    status: base.status,
    startsOn: base.startsOn,
    endsOn: base.endsOn,
    daysTotal: base.daysTotal,
    minutesPerDay: base.minutesPerDay,
    level: base.level,
    equipment: base.equipment,
    participants: base.participants,
    isJoined: base.isJoined,
    cover: base.cover,
    description: c.description,
    currentDay: progress.currentDay,
    daysDone: progress.done.size,
    progressPct: progress.progressPct,
    days: Array.from({ length: c.daysTotal }, (_, i) => {
      // The index counts from 0 while day numbers, stored done days and currentDay count from 1.
      const day = i + 1;
      // The order of the tests decides: a done day stays done even when it is today. On live day 5
      // with days 1, 2 and 4 done, day 3 is missed, day 5 is today and day 6 onwards is locked.
      const state = progress.done.has(day)
        ? 'done'
        : day === progress.currentDay && progress.status === 'live'
          ? 'today'
          : day < progress.currentDay
            ? 'missed'
            : 'locked';
      // Workouts repeat in a cycle when there are fewer of them than days: with three ids, day 4
      // has index 3 and gets the first one again. An empty list makes the index NaN, so the
      // fallback applies.
      const workoutId = c.workoutIds[i % c.workoutIds.length] ?? '';
      return new ChallengeDay({
        day,
        workoutId,
        title: `День ${day}`,
        state: enumFromWire(ChallengeDayStateEnum, state),
      });
    }),
  });
}

/**
 * The result depends on the viewer: clientId goes back to the author alone, and isMine and the
 * text of a hidden message differ as well. A message built for one member must therefore not be
 * reused for another.
 */
function toMessage(row: MessageRow, viewerId: string): ChatMessage {
  return new ChatMessage({
    id: row.id,
    challengeId: row.challenge_id,
    clientId: row.author_id === viewerId ? row.client_id : null,
    authorId: row.author_id,
    authorInitials: initialsOf(row.display_name, row.identity),
    authorName: row.display_name || 'Участник',
    // A hidden message's words stay with its author; the others get its place only.
    text: row.status === 'visible' || row.author_id === viewerId ? row.text : '',
    createdAt: utcInstant(row.created_ms),
    status: enumFromWire(ChatMessageStatusEnum, row.status),
    isMine: row.author_id === viewerId,
  });
}

/** Moderation: changes a message's state and tells the open chats. */
export function moderateMessage(
  ctx: ServiceContext,
  id: string,
  status: 'hidden' | 'auto_hidden' | 'visible',
): boolean {
  // The row is needed for its challenge_id, which tells the hub whose sockets to reach. An unknown
  // id returns false with nothing written or sent.
  const row = messageById(ctx.db, id);
  if (!row) return false;
  setMessageStatus(ctx.db, id, status);
  // Sent after the new state is stored, so a client that reloads on this event reads the new
  // status. The event holds only the id and status and no text, so the same content suits every
  // viewer.
  ctx.hub.broadcast(
    row.challenge_id,
    () =>
      new ChallengeEvent({
        type: ChallengeEventTypeEnum.moderation,
        targetId: id,
        status: enumFromWire(ChallengeEventStatusEnum, status),
      }),
  );
  return true;
}

/**
 * Makes sending repeatable. A client that got no answer can post again with the same clientId and
 * receives the first row with created false; the text of the repeat is ignored.
 */
function postMessage(
  ctx: ServiceContext,
  member: MemberRow,
  c: ChallengeDef,
  clientId: string,
  text: string,
): { row: MessageRow; created: boolean } {
  // The match is on challenge, author and clientId together, so equal client ids from two members
  // do not collide. No await stands between this lookup and the insert, so another request in this
  // process cannot slip in between.
  const existing = messageByClientId(ctx.db, c.id, member.id, clientId);
  if (existing) return { row: existing, created: false };
  const id = randomUUID();
  insertMessage(ctx.db, {
    id,
    challengeId: c.id,
    clientId,
    authorId: member.id,
    text,
    createdMs: ctx.now(),
  });
  // Read back because toMessage needs fields that the insert was not given, such as the author's
  // display_name and identity. The cast relies on the insert just above.
  return { row: messageById(ctx.db, id) as MessageRow, created: true };
}

/**
 * Turns an unknown id into a 404, so the handlers below can use the result without a check of
 * their own.
 */
function challengeOf(id: string): ChallengeDef {
  const c = challengeById.get(id);
  if (!c) throw notFound('Челлендж не найден');
  return c;
}

type IdParams = { Params: { id: string } };

export function registerChallengeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/challenges', (req, reply) => {
    const member = consented(ctx, req);
    // Drafts are left out of the list, while enrolling, live and finished challenges all stay in
    // it.
    const items = challenges.filter((c) => !c.draft).map((c) => card(ctx, member, c));
    return sendRecord(reply, 200, new ListChallenges200Response({ items }));
  });

  app.get<IdParams>('/v1/challenges/:id', (req, reply) => {
    const member = consented(ctx, req);
    return sendRecord(reply, 200, detail(ctx, member, challengeOf(req.params.id)));
  });

  app.post<IdParams>('/v1/challenges/:id/join', (req, reply) => {
    const member = consented(ctx, req);
    const c = challengeOf(req.params.id);
    // Joining is open before the start as well as during the run. The end is judged by the
    // member's own date, like the status on the card.
    if (challengeProgress(ctx, member, c).status === 'finished') {
      throw new ServiceProblem(
        409,
        'Челлендж завершён',
        'Этот челлендж уже завершён',
        'challenge_finished',
      );
    }
    join(ctx.db, c.id, member.id, ctx.now());
    return sendEmpty(reply);
  });

  app.get<IdParams>('/v1/challenges/:id/leaderboard', (req, reply) => {
    const member = consented(ctx, req);
    const c = challengeOf(req.params.id);
    const query = req.query as Record<string, unknown>;
    // An absent limit means 50.
    const limit = queryInt('limit', query.limit, 1, 100) ?? 50;
    const cursor = queryText('cursor', query.cursor, 20);
    // The cursor is the letter o and an offset, such as o50. Text in any other form is refused as
    // a field error instead of quietly starting again from the first page.
    const offsetMatch = cursor !== undefined ? /^o(\d{1,6})$/.exec(cursor) : null;
    if (cursor !== undefined && !offsetMatch) throw invalidFields(['cursor', 'Неверный курсор']);
    const offset = offsetMatch ? Number(offsetMatch[1]) : 0;
    // The score is bonus days plus distinct done days, and on equal scores the earlier joiner
    // comes first. The whole list is scored and sorted on each request, with one done-day lookup
    // per participant.
    const rows = participants(ctx.db, c.id)
      .map((r) => ({ ...r, days: r.bonus_days + doneDaySet(ctx, c.id, r.member_id).size }))
      .sort((a, b) => b.days - a.days || a.joined_ms - b.joined_ms);
    // Ranks are given before the page is cut, so they count through the whole board: the first row
    // at offset 50 has rank 51. Tied members still get different ranks.
    const ranked = rows.map(
      (r, i) =>
        new LeaderboardRow({
          rank: i + 1,
          userId: r.member_id,
          userInitials: initialsOf(r.display_name, r.identity),
          userName: r.display_name || 'Участник',
          daysDone: r.days,
        }),
    );
    // A member who is not on the board gets a row placed after everyone, with zero days: rank 41
    // when there are 40 participants. That row appears only in me, not among the items.
    const me =
      ranked.find((r) => r.userId === member.id) ??
      new LeaderboardRow({
        rank: ranked.length + 1,
        userId: member.id,
        userInitials: initialsOf(member.display_name, member.identity),
        userName: member.display_name || 'Вы',
        daysDone: 0,
      });
    // With 120 rows and a limit of 50 the cursors run o50, o100 and then null, since 150 is not
    // below 120.
    return sendRecord(
      reply,
      200,
      new GetChallengeLeaderboard200Response({
        items: ranked.slice(offset, offset + limit),
        me,
        nextCursor: offset + limit < ranked.length ? `o${offset + limit}` : null,
      }),
    );
  });

  app.get<IdParams>('/v1/challenges/:id/messages', (req, reply) => {
    const member = consented(ctx, req);
    const c = challengeOf(req.params.id);
    const query = req.query as Record<string, unknown>;
    const limit = queryInt('limit', query.limit, 1, 100) ?? 50;
    const cursor = queryText('cursor', query.cursor, 20);
    // The cursor is the letter s and a message's seq, at most 12 digits, which fits exactly in a
    // number. It differs from the leaderboard's form, so a cursor from one list is refused by the
    // other.
    const before = cursor !== undefined ? /^s(\d{1,12})$/.exec(cursor) : null;
    if (cursor !== undefined && !before) throw invalidFields(['cursor', 'Неверный курсор']);
    // Asks for one row more than the page holds, so the extra row shows whether older messages
    // exist without a separate count. Without a cursor the largest exact integer serves as the
    // bound and the newest page is read.
    const rows = messagesBefore(
      ctx.db,
      c.id,
      before ? Number(before[1]) : Number.MAX_SAFE_INTEGER,
      limit + 1,
    );
    // Rows arrive newest first, so the extra one is at the end and has to be cut before the
    // reversal. With a limit of 2 and seqs 9, 8, 7 the page is 8, 9 and the cursor is s8.
    const pageRows = rows.slice(0, limit).reverse();
    const oldest = pageRows[0];
    return sendRecord(
      reply,
      200,
      new ListChallengeMessages200Response({
        items: pageRows.map((r) => toMessage(r, member.id)),
        nextCursor: rows.length > limit && oldest ? `s${oldest.seq}` : null,
      }),
    );
  });

  app.post<IdParams>('/v1/challenges/:id/messages', (req, reply) => {
    const member = consented(ctx, req);
    const c = challengeOf(req.params.id);
    const body = readBody(PostChallengeMessageRequest, req.body);
    const clientId = requireText('client_id', body.clientId, 64);
    const text = requireText('text', body.text, 1000);
    // Reading the chat does not need membership, but writing does. The body is checked earlier, so
    // a malformed message gets a field error even from someone who has not joined.
    if (!isJoined(ctx.db, c.id, member.id)) {
      throw new ServiceProblem(
        403,
        'Нет доступа',
        'Вступите в челлендж, чтобы писать в чат',
        'not_joined',
      );
    }
    const { row, created } = postMessage(ctx, member, c, clientId, text);
    // A repeated post is not announced again, so open chats do not get the same message twice. The
    // hub calls the function with a viewer id because toMessage differs between the author and the
    // rest.
    if (created) {
      ctx.hub.broadcast(
        c.id,
        (viewer) =>
          new ChallengeEvent({
            type: ChallengeEventTypeEnum.message,
            message: toMessage(row, viewer),
          }),
      );
    }
    // 201 marks a new message and 200 a repeat of one already stored; the body has the same form
    // in both cases.
    return sendRecord(reply, created ? 201 : 200, toMessage(row, member.id));
  });

  app.post('/v1/reports', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(CreateReportRequest, req.body);
    // The wire text of the enum value is kept, since that is what the comparison below and the
    // store use.
    const type = requireKnown('target_type', body.targetType).wire;
    const reason = requireKnown('reason', body.reason).wire;
    // Spreading the string counts code points instead of UTF-16 units, so an emoji made of a
    // surrogate pair counts as one of the 500.
    if (body.comment !== null && [...body.comment].length > 500)
      throw invalidFields(['comment', 'Не длиннее 500 символов']);
    // A target that is not a message is looked up among the reviews. Filing a report leaves the
    // message's status as it is; that changes through moderateMessage.
    const exists =
      type === 'message'
        ? messageById(ctx.db, body.targetId) !== undefined
        : reviewExists(ctx.db, body.targetId);
    if (!exists) throw invalidFields(['target_id', 'Не найдено']);
    insertReport(ctx.db, {
      id: randomUUID(),
      memberId: member.id,
      targetType: type,
      targetId: body.targetId,
      reason,
      comment: body.comment,
      createdMs: ctx.now(),
    });
    return sendEmpty(reply, 201);
  });

  app.get<IdParams>(
    '/v1/challenges/:id/ws',
    {
      websocket: true,
      // Checked before the upgrade, so a refused socket gets a plain HTTP status.
      preValidation: async (req: FastifyRequest<IdParams>) => {
        // Throws for an unknown challenge, so the handler below can pass the raw id to the hub
        // without looking it up again.
        challengeOf(req.params.id);
        const { member } = authenticate(ctx, socketToken(req));
        requireConsent(ctx.db, member);
      },
    },
    (socket, req) => {
      // The token is read again because the earlier check hands nothing on, and its claims are
      // needed for the expiry below.
      const { member, claims } = authenticate(ctx, socketToken(req));
      // The app only listens; frames it sends are ignored.
      socket.on('message', () => undefined);
      // claims.exp is in seconds and ctx.now() in milliseconds, hence the factor. The hub receives
      // the time the token has left: one that expires in 60 seconds gives 60000.
      ctx.hub.join(req.params.id, member.id, socket, claims.exp * 1000 - ctx.now());
    },
  );
}
