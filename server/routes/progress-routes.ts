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

export const maxPhotoBytes = 10 * 1024 * 1024;
const ticketTtlMs = 15 * 60_000;
const photoUrlTtlMs = 60 * 60_000;

interface WeightRow {
  id: string;
  weight_g: number;
  measured_on: string;
  source: string;
}

function weights(ctx: ServiceContext, memberId: string): WeightRow[] {
  return ctx.db
    .prepare(
      'SELECT id, weight_g, measured_on, source FROM weights WHERE member_id = ? ORDER BY measured_on DESC, created_ms DESC',
    )
    .all(memberId) as WeightRow[];
}

/** The latest weight and its change against the last weighing a month or more before it. */
export function weightSummary(
  ctx: ServiceContext,
  memberId: string,
  today: string,
): { currentG: number | null; deltaMonthG: number | null } {
  const rows = weights(ctx, memberId).filter((w) => w.measured_on <= today);
  const latest = rows[0];
  if (!latest) return { currentG: null, deltaMonthG: null };
  const monthAgo = addDays(latest.measured_on, -30);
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
  if (day > today || day < '1900-01-01') throw invalidFields([field, 'Неверная дата']);
  return day;
}

export function signPhoto(
  ctx: ServiceContext,
  purpose: string,
  id: string,
  expires: number,
): string {
  return createHmac('sha256', ctx.secret).update(`${purpose}:${id}:${expires}`).digest('base64url');
}

export function checkSignature(
  ctx: ServiceContext,
  purpose: string,
  id: string,
  expires: unknown,
  sig: unknown,
): boolean {
  if (typeof expires !== 'string' || typeof sig !== 'string' || !/^\d{1,15}$/.test(expires))
    return false;
  if (Number(expires) <= ctx.now()) return false;
  return sameText(signPhoto(ctx, purpose, id, Number(expires)), sig);
}

type IdParams = { Params: { id: string } };

export function registerProgressRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/v1/progress/calendar', (req, reply) => {
    const member = consented(ctx, req);
    const month = (req.query as Record<string, unknown>).month;
    if (typeof month !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(month))
      throw invalidFields(['month', 'Месяц в виде ГГГГ-ММ']);
    const rows = ctx.db
      .prepare(
        'SELECT finished_on, started_ms, finished_ms FROM sessions WHERE member_id = ? AND finished_on LIKE ?',
      )
      .all(member.id, `${month}-%`) as {
      finished_on: string;
      started_ms: number;
      finished_ms: number;
    }[];
    const days = [...new Set(rows.map((r) => r.finished_on))].sort();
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

  app.get('/v1/progress/weight', (req, reply) => {
    const member = consented(ctx, req);
    const today = dayIn(ctx.now(), member.timezone);
    return sendRecord(
      reply,
      200,
      new ListWeight200Response({
        // The wire lists weights oldest first.
        items: weights(ctx, member.id).reverse().map(weightEntry),
        deltaMonthG: weightSummary(ctx, member.id, today).deltaMonthG,
      }),
    );
  });

  app.post('/v1/progress/weight', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(AddWeightRequest, req.body);
    requireRange('weight_g', body.weightG, 20_000, 400_000);
    const day = checkDay(
      'measured_on',
      body.measuredOn.toDateText(),
      dayIn(ctx.now(), member.timezone),
    );
    const id = randomUUID();
    ctx.db
      .prepare(
        "INSERT INTO weights (id, member_id, weight_g, measured_on, source, created_ms) VALUES (?, ?, ?, ?, 'manual', ?)",
      )
      .run(id, member.id, body.weightG, day, ctx.now());
    return sendRecord(
      reply,
      201,
      weightEntry({ id, weight_g: body.weightG, measured_on: day, source: 'manual' }),
    );
  });

  app.get('/v1/progress/measurements', (req, reply) => {
    const member = consented(ctx, req);
    const rows = ctx.db
      .prepare(
        'SELECT kind, value_mm, measured_on FROM measurements WHERE member_id = ? ORDER BY measured_on DESC, created_ms DESC',
      )
      .all(member.id) as { kind: string; value_mm: number; measured_on: string }[];
    const items: MeasurementLatest[] = [];
    for (const kind of ['waist', 'hips', 'chest', 'arm', 'thigh']) {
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
    if (new Set(values.map((v) => v.kind)).size !== values.length)
      throw invalidFields(['kind', 'Замер повторяется']);
    const insert = ctx.db.prepare(
      'INSERT INTO measurements (id, member_id, kind, value_mm, measured_on, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
    );
    ctx.db.transaction(() => {
      for (const v of values) insert.run(randomUUID(), member.id, v.kind, v.mm, day, ctx.now());
    })();
    return sendEmpty(reply, 201);
  });

  app.get('/v1/progress/photos', (req, reply) => {
    const member = consented(ctx, req);
    const rows = ctx.db
      .prepare(
        'SELECT id, taken_on, pose FROM photos WHERE member_id = ? AND bytes IS NOT NULL ORDER BY taken_on, rowid',
      )
      .all(member.id) as { id: string; taken_on: string; pose: string | null }[];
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
    const expires = ctx.now() + ticketTtlMs;
    ctx.db
      .prepare(
        'INSERT INTO photos (id, member_id, taken_on, pose, mime, size, ticket_expires_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, member.id, day, pose, mime, body.size, expires);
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
    const removed = ctx.db
      .prepare('DELETE FROM photos WHERE id = ? AND member_id = ?')
      .run(req.params.id, member.id);
    if (removed.changes === 0) throw notFound('Фото не найдено');
    return sendEmpty(reply);
  });

  app.post('/v1/progress/health-sync', (req, reply) => {
    const member = consented(ctx, req);
    const body = readBody(SyncHealthRequest, req.body);
    const weightsIn = body.weights ?? [];
    const workoutsIn = body.workouts ?? [];
    if (weightsIn.length + workoutsIn.length > 1000)
      throw invalidFields(['weights', 'Не больше 1000 записей за раз']);
    const today = dayIn(ctx.now(), member.timezone);
    const insertWeight = ctx.db.prepare(
      "INSERT INTO weights (id, member_id, weight_g, measured_on, source, external_id, created_ms) VALUES (?, ?, ?, ?, 'health', ?, ?) ON CONFLICT (member_id, external_id) DO UPDATE SET weight_g = excluded.weight_g, measured_on = excluded.measured_on",
    );
    const insertWorkout = ctx.db.prepare(
      'INSERT OR REPLACE INTO health_workouts (member_id, external_id, started_at, finished_at, kcal) VALUES (?, ?, ?, ?, ?)',
    );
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
    ctx.db.transaction(() => {
      for (const w of checked.weights)
        insertWeight.run(randomUUID(), member.id, w.g, w.day, w.id, ctx.now());
      for (const w of checked.workouts)
        insertWorkout.run(
          member.id,
          w.externalId,
          w.startedAt.toIsoString(),
          w.finishedAt.toIsoString(),
          w.kcal,
        );
    })();
    return sendEmpty(reply);
  });
}

/** The photo bytes behind a signed upload address, then the signed read address. */
export function registerPhotoFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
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
    const row = ctx.db
      .prepare('SELECT mime, size, bytes FROM photos WHERE id = ?')
      .get(req.params.id) as { mime: string; size: number; bytes: Buffer | null } | undefined;
    if (!row) throw notFound();
    if (row.bytes !== null)
      throw new ServiceProblem(409, 'Уже загружено', 'Фото уже загружено', 'already_uploaded');
    const bytes = req.body;
    if (!Buffer.isBuffer(bytes) || bytes.length !== row.size)
      throw invalidFields(['body', 'Размер не совпадает с заявленным']);
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim();
    if (type !== row.mime) throw invalidFields(['Content-Type', 'Тип не совпадает с заявленным']);
    ctx.db.prepare('UPDATE photos SET bytes = ? WHERE id = ?').run(bytes, req.params.id);
    return sendEmpty(reply, 200);
  });

  app.get<IdParams>('/media/photos/:id', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    if (!checkSignature(ctx, 'photo', req.params.id, q.expires, q.sig)) {
      throw new ServiceProblem(403, 'Ссылка недействительна', 'Ссылка устарела', 'bad_signature');
    }
    const row = ctx.db
      .prepare('SELECT mime, bytes FROM photos WHERE id = ? AND bytes IS NOT NULL')
      .get(req.params.id) as { mime: string; bytes: Buffer } | undefined;
    if (!row) throw notFound();
    return reply
      .code(200)
      .type(row.mime)
      .header('cache-control', 'private, max-age=600')
      .send(row.bytes);
  });
}
