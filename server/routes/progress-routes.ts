/*
 * Serves a member's progress data: the monthly workout calendar, weights, body measurements,
 * progress photos and batches of health records. The member routes first resolve the member
 * through consented, check the input against that member's local day, then call the progress
 * store. Photos take a two-step path: the POST stores a ticket row and returns a signed upload
 * address, and the PUT at that address fills the row with bytes. Listing photos then hands out
 * signed read addresses. The two file routes take no member and rely on the signature, so
 * signPhoto and checkSignature must agree on purpose, id and expiry.
 */
import { createHmac, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { AddMeasurementsRequest } from '@/api_client/model/add-measurements-request';
import { AddWeightRequest } from '@/api_client/model/add-weight-request';
import { CreateProgressPhotoUploadRequest } from '@/api_client/model/create-progress-photo-upload-request';
import { ListMeasurements200Response } from '@/api_client/model/list-measurements-200-response';
import { ListProgressPhotos200Response } from '@/api_client/model/list-progress-photos-200-response';
import { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import { MeasurementKind } from '@/api_client/model/measurement-kind';
import { MeasurementLatest } from '@/api_client/model/measurement-latest';
import { ProgressCalendar } from '@/api_client/model/progress-calendar';
import { ProgressPhoto } from '@/api_client/model/progress-photo';
import { enumFromWire } from '@/api_client/model/runtime/enumeration';
import { SyncHealthRequest } from '@/api_client/model/sync-health-request';
import { UploadTicket } from '@/api_client/model/upload-ticket';
import { UploadTicketMethodEnum } from '@/api_client/model/upload-ticket-method-enum';
import { WeightEntry } from '@/api_client/model/weight-entry';
import { WeightEntrySource_Enum } from '@/api_client/model/weight-entry-source-enum';

import { sameText } from '../auth';
import type { ServiceContext } from '../context';
import { addDays, dayIn, utcInstant, wireDay } from '../dates';
import { consented, requireKnown, requireRange } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord, ServiceProblem } from '../http';
import { streakDays } from '../members';
import {
  deletePhoto,
  finishedSessionsInMonth,
  insertManualWeight,
  insertMeasurements,
  insertPhotoTicket,
  measurementsOf,
  photoFile,
  photoUpload,
  saveHealthRecords,
  savePhotoBytes,
  uploadedPhotos,
  weightsOf,
  type WeightRow,
} from '../store/progress-store';

/**
 * 10 MiB, or 10,485,760 bytes. It caps both the size declared for a ticket and the body limit of
 * the upload route, so a photo that gets a ticket also fits the PUT.
 */
export const maxPhotoBytes = 10 * 1024 * 1024;
const ticketTtlMs = 15 * 60_000;
const photoUrlTtlMs = 60 * 60_000;

/** The latest weight and its change against the last weighing a month or more before it. */
export function weightSummary(
  ctx: ServiceContext,
  memberId: string,
  today: string,
): { currentG: number | null; deltaMonthG: number | null } {
  // Relies on weightsOf returning the newest day first, so rows[0] is the latest weighing. Entries
  // dated after the member's today are dropped and can't pose as the current weight.
  const rows = weightsOf(ctx.db, memberId).filter((w) => w.measured_on <= today);
  const latest = rows[0];
  if (!latest) return { currentG: null, deltaMonthG: null };
  const monthAgo = addDays(latest.measured_on, -30);
  // Picks the newest row at least 30 days older than the latest, or the oldest row when the
  // history is shorter. With a latest weighing on 2024-03-31 the limit is 2024-03-01. A single
  // weighing finds itself here, which the check below turns into a null delta.
  const before = rows.find((w) => w.measured_on <= monthAgo) ?? rows[rows.length - 1];
  return {
    currentG: latest.weight_g,
    deltaMonthG: before && before !== latest ? latest.weight_g - before.weight_g : null,
  };
}

function weightEntry(row: WeightRow): WeightEntry {
  return new WeightEntry({
    id: row.id,
    weightG: row.weight_g,
    measuredOn: wireDay(row.measured_on),
    source_: enumFromWire(WeightEntrySource_Enum, row.source),
  });
}

/** A day from the client: not in the future of the member and not before 1900. */
function checkDay(field: string, day: string, today: string): string {
  // Days are compared as text, which matches date order as long as they are written YYYY-MM-DD
  // with zero padding. The bounds are inclusive: today and 1900-01-01 both pass.
  if (day > today || day < '1900-01-01') throw invalidFields([field, 'Неверная дата']);
  return day;
}

/**
 * Binds purpose, id and expiry into one HMAC, so changing one of them in an address breaks the
 * signature, and an upload signature doesn't open the read route. The base64url output needs no
 * escaping in a query string.
 */
export function signPhoto(
  ctx: ServiceContext,
  purpose: string,
  id: string,
  expires: number,
): string {
  return createHmac('sha256', ctx.secret).update(`${purpose}:${id}:${expires}`).digest('base64url');
}

/**
 * Accepts raw query values, which may be absent or repeated, and answers false for those instead
 * of throwing. The signature is recomputed from the claimed purpose, id and expiry rather than
 * looked up.
 */
export function checkSignature(
  ctx: ServiceContext,
  purpose: string,
  id: string,
  expires: unknown,
  sig: unknown,
): boolean {
  // Fifteen digits stay below 2^53, so Number(expires) is exact and signPhoto formats the same
  // number that was signed.
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,15}$/.test(expires))
    return false;
  // An address whose expiry equals the current millisecond already counts as expired.
  if (Number(expires) <= ctx.now()) return false;
  return sameText(signPhoto(ctx, purpose, id, Number(expires)), sig);
}

type IdParams = { Params: { id: string } };

/**
 * Registers the member routes. The signed file routes are not part of it and need their own call
 * to registerPhotoFileRoutes.
 */
export function registerProgressRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  registerCalendarRoutes(app, ctx);
  registerWeightRoutes(app, ctx);
  registerMeasurementRoutes(app, ctx);
  registerPhotoRoutes(app, ctx);
  registerHealthSyncRoutes(app, ctx);
}

function registerCalendarRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/progress/calendar', (req, reply) => {
    const member = consented(ctx, req);
    const month = (req.query as Record<string, unknown>).month;
    if (typeof month !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(month))
      throw invalidFields(['month', 'Месяц в виде ГГГГ-ММ']);
    const rows = finishedSessionsInMonth(ctx.db, member.id, month);
    // Two workouts finished on one day give one active day, while the workouts count below still
    // says 2.
    const days = [...new Set(rows.map((r) => r.finished_on))].sort();
    // Milliseconds are summed before rounding, so short remainders aren't lost: two sessions of 10
    // min 20 s give 21 minutes, not 10 + 10.
    const minutes = Math.round(
      rows.reduce((s, r) => s + (r.finished_ms - r.started_ms), 0) / 60_000,
    );
    return sendRecord(
      reply,
      200,
      new ProgressCalendar({
        month,
        today: wireDay(dayIn(ctx.now(), member.timezone)),
        activeDays: days.map(wireDay),
        workouts: rows.length,
        minutes,
        streakDays: streakDays(ctx.db, member, ctx.now()),
      }),
    );
  });
}

function registerWeightRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/progress/weight', (req, reply) => {
    const member = consented(ctx, req);
    const today = dayIn(ctx.now(), member.timezone);
    // The list holds every stored weight, while the delta comes from weightSummary, which reads
    // the rows again and ignores days after today.
    return sendRecord(
      reply,
      200,
      new ListWeight200Response({
        // The wire lists weights oldest first.
        items: weightsOf(ctx.db, member.id).reverse().map(weightEntry),
        deltaMonthG: weightSummary(ctx, member.id, today).deltaMonthG,
      }),
    );
  });

  app.post('/v1/progress/weight', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(AddWeightRequest, req.body);
    // Weights travel and are stored as whole-unit grams, so the accepted range is 20 to 400 kg.
    // Health sync uses the same limits.
    requireRange('weight_g', body.weightG, 20_000, 400_000);
    const day = checkDay(
      'measured_on',
      body.measuredOn.toDateText(),
      dayIn(ctx.now(), member.timezone),
    );
    const id = randomUUID();
    insertManualWeight(ctx.db, id, member.id, body.weightG, day, ctx.now());
    return sendRecord(
      reply,
      201,
      weightEntry({ id, weight_g: body.weightG, measured_on: day, source: 'manual' }),
    );
  });
}

function registerMeasurementRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/progress/measurements', (req, reply) => {
    const member = consented(ctx, req);
    const rows = measurementsOf(ctx.db, member.id);
    const items: MeasurementLatest[] = [];
    // This array fixes the order of the reply. A kind without measurements is left out rather than
    // sent with nulls.
    for (const kind of ['waist', 'hips', 'chest', 'arm', 'thigh']) {
      // The first two rows of a kind are taken as latest and previous, which needs measurementsOf
      // to return newest first. A waist of 820 mm after 850 mm gives a delta of -30, and a lone
      // row gives null.
      const [latest, previous] = rows.filter((r) => r.kind === kind);
      if (!latest) continue;
      items.push(
        new MeasurementLatest({
          kind: enumFromWire(MeasurementKind, kind),
          valueMm: latest.value_mm,
          measuredOn: wireDay(latest.measured_on),
          deltaMm: previous ? latest.value_mm - previous.value_mm : null,
        }),
      );
    }
    return sendRecord(reply, 200, new ListMeasurements200Response({ items }));
  });

  app.post('/v1/progress/measurements', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(AddMeasurementsRequest, req.body);
    const day = checkDay(
      'measured_on',
      body.measuredOn.toDateText(),
      dayIn(ctx.now(), member.timezone),
    );
    if (body.values.length === 0 || body.values.length > 5)
      throw invalidFields(['values', 'От одного до пяти замеров']);
    const values = body.values.map((v) => ({
      kind: requireKnown('kind', v.kind).wire,
      mm: requireRange('value_mm', v.valueMm, 50, 3000),
    }));
    // A repeated kind shrinks the set: two waist values give size 1 against length 2, and the
    // request is refused before anything is stored.
    if (new Set(values.map((v) => v.kind)).size !== values.length)
      throw invalidFields(['kind', 'Замер повторяется']);
    insertMeasurements(ctx.db, member.id, day, values, randomUUID, () => ctx.now());
    return sendEmpty(reply, 201);
  });
}

function registerPhotoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/progress/photos', (req, reply) => {
    const member = consented(ctx, req);
    const rows = uploadedPhotos(ctx.db, member.id);
    // One expiry is shared by the whole list, so its addresses lapse together, an hour after the
    // request.
    const expires = ctx.now() + photoUrlTtlMs;
    return sendRecord(
      reply,
      200,
      new ListProgressPhotos200Response({
        items: rows.map(
          (r) =>
            new ProgressPhoto({
              id: r.id,
              takenOn: wireDay(r.taken_on),
              pose: r.pose,
              url: `${ctx.origin()}/media/photos/${r.id}?expires=${expires}&sig=${signPhoto(ctx, 'photo', r.id, expires)}`,
              urlExpiresAt: utcInstant(expires),
            }),
        ),
      }),
    );
  });

  app.post('/v1/progress/photos', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(CreateProgressPhotoUploadRequest, req.body);
    const mime = requireKnown('mime', body.mime).wire;
    requireRange('size', body.size, 1, maxPhotoBytes);
    const day = checkDay('taken_on', body.takenOn.toDateText(), dayIn(ctx.now(), member.timezone));
    const pose = body.pose !== null ? requireKnown('pose', body.pose).wire : null;
    const id = randomUUID();
    // The same instant goes into the ticket row, the signature and the reply, so all three agree
    // on when the ticket ends, 15 minutes from now.
    const expires = ctx.now() + ticketTtlMs;
    insertPhotoTicket(ctx.db, {
      id,
      memberId: member.id,
      day,
      pose,
      mime,
      size: body.size,
      ticketExpiresMs: expires,
    });
    // The client has to send the Content-Type given here and exactly the declared number of bytes,
    // because the upload route compares both with the ticket row.
    return sendRecord(
      reply,
      201,
      new UploadTicket({
        mediaId: id,
        uploadUrl: `${ctx.origin()}/uploads/${id}?expires=${expires}&sig=${signPhoto(ctx, 'upload', id, expires)}`,
        method: UploadTicketMethodEnum.PUT,
        headers: new Map([['Content-Type', mime]]),
        expiresAt: utcInstant(expires),
      }),
    );
  });

  app.delete<IdParams>('/v1/progress/photos/:id', (req, reply) => {
    const member = consented(ctx, req);
    // The member id goes along with the photo id, and a count of zero removed rows becomes a 404.
    const removed = deletePhoto(ctx.db, member.id, req.params.id);
    if (removed === 0) throw notFound('Фото не найдено');
    return sendEmpty(reply);
  });
}

function registerHealthSyncRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/v1/progress/health-sync', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(SyncHealthRequest, req.body);
    const weightsIn = body.weights ?? [];
    const workoutsIn = body.workouts ?? [];
    // The limit covers both lists together: 600 weights and 401 workouts make 1001 and are
    // refused.
    if (weightsIn.length + workoutsIn.length > 1000)
      throw invalidFields(['weights', 'Не больше 1000 записей за раз']);
    const today = dayIn(ctx.now(), member.timezone);
    // The whole batch is checked before the store is called, so one bad record refuses the request
    // with nothing saved. A workout that ends at the moment it starts passes.
    const checked = {
      weights: weightsIn.map((w) => ({
        g: requireRange('weight_g', w.weightG, 20_000, 400_000),
        day: checkDay('measured_on', w.measuredOn.toDateText(), today),
        id: w.externalId,
      })),
      workouts: workoutsIn.map((w) => {
        if (w.finishedAt.epochMillis < w.startedAt.epochMillis)
          throw invalidFields(['finished_at', 'Раньше начала']);
        return w;
      }),
    };
    saveHealthRecords(
      ctx.db,
      member.id,
      checked.weights,
      checked.workouts.map((w) => ({
        externalId: w.externalId,
        startedAt: w.startedAt.toIsoString(),
        finishedAt: w.finishedAt.toIsoString(),
        kcal: w.kcal,
      })),
      randomUUID,
      () => ctx.now(),
    );
    return sendEmpty(reply);
  });
}

/** The photo bytes behind a signed upload address, then the signed read address. */
export function registerPhotoFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The handler needs the body as a Buffer. Fastify parses just JSON and plain text by default, so
  // the app has to have a content type parser that yields a Buffer for the accepted photo types.
  app.put<IdParams>('/uploads/:id', { bodyLimit: maxPhotoBytes }, (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (!checkSignature(ctx, 'upload', req.params.id, q.expires, q.sig)) {
      throw new ServiceProblem(
        403,
        'Ссылка недействительна',
        'Ссылка для загрузки устарела',
        'bad_signature',
      );
    }
    const row = photoUpload(ctx.db, req.params.id);
    if (!row) throw notFound();
    // Null bytes mark a ticket that still waits for its upload. Once they are set, a second PUT
    // gets a 409 even while its signature is valid.
    if (row.bytes !== null)
      throw new ServiceProblem(409, 'Уже загружено', 'Фото уже загружено', 'already_uploaded');
    const bytes = req.body;
    if (!Buffer.isBuffer(bytes) || bytes.length !== row.size)
      throw invalidFields(['body', 'Размер не совпадает с заявленным']);
    // Drops parameters after the semicolon, so "image/png; charset=binary" is compared as
    // "image/png". A missing header becomes an empty string and fails the match.
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim();
    if (type !== row.mime) throw invalidFields(['Content-Type', 'Тип не совпадает с заявленным']);
    savePhotoBytes(ctx.db, req.params.id, bytes);
    return sendEmpty(reply, 200);
  });

  app.get<IdParams>('/media/photos/:id', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (!checkSignature(ctx, 'photo', req.params.id, q.expires, q.sig)) {
      throw new ServiceProblem(403, 'Ссылка недействительна', 'Ссылка устарела', 'bad_signature');
    }
    const row = photoFile(ctx.db, req.params.id);
    if (!row) throw notFound();
    // The private directive keeps shared caches from storing a member's photo, while the member's
    // own client may reuse it for ten minutes.
    return reply
      .code(200)
      .type(row.mime)
      .header('cache-control', 'private, max-age=600')
      .send(row.bytes);
  });
}
