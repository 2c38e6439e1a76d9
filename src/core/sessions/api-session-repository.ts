import type { Selectable } from 'kysely';

import type { SessionsApi } from '@/api_client/api/sessions-api';
import { Feel } from '@/api_client/model/feel';
import { FinishSessionRequest } from '@/api_client/model/finish-session-request';
import { FinishSessionRequestItemsInner } from '@/api_client/model/finish-session-request-items-inner';
import { RateSessionFeelRequest } from '@/api_client/model/rate-session-feel-request';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { enumByWire } from '@/api_client/model/runtime/enumeration';
import type { SessionSummary } from '@/api_client/model/session-summary';
import { StartSessionRequest } from '@/api_client/model/start-session-request';
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { nameBasedUuid } from '@/core/analytics/uuid';
import { ApiError, callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';
import type { CacheStore, JsonMap } from '@/core/cache/cache-store';
import type { AppDatabase } from '@/core/database/app-database';
import { fromUnixSeconds } from '@/core/database/date-time-seconds';
import type { PendingSessionsSchema } from '@/core/database/schema';
import { SerialLock } from '@/lib/serial-lock';

import { decodeItems, encodeItems, type ItemResult } from './item-result';
import type {
  FeelSessionArgs,
  FinishSessionArgs,
  SessionRepository,
  StartSessionArgs,
} from './session-repository';

export interface ApiSessionRepositoryDeps {
  api: SessionsApi;
  db: AppDatabase;
  /** The member-scoped store that keeps confirmed starts and unsent ratings. */
  cache: CacheStore;
  /** Without one, no events are recorded. */
  recorder?: AnalyticsRecorder | undefined;
}

/** What a start sent; a finish kept after a confirmed start carries these onto its pending row. */
interface StartValues {
  readonly workoutId: string;
  readonly programId: string | null;
  readonly challengeId: string | null;
  readonly challengeDay: number | null;
  readonly startedAt: WireDateTime;
}

interface ConfirmedStart {
  readonly serverSessionId: string;
  readonly start: StartValues;
}

type PendingRow = Selectable<PendingSessionsSchema>;

/** A pending row as flush reads it; null when its finish or rating cannot be read back. */
interface PendingReplay {
  readonly clientSessionId: string;
  readonly start: StartValues;
  readonly finish: { readonly finishedAt: WireDateTime; readonly items: ItemResult[] } | null;
  readonly feel: Feel | null;
}

export function confirmedStartKey(clientSessionId: string): string {
  return `sessions:started:${clientSessionId}`;
}

export const UNSENT_FEELS_KEY = 'sessions:unsent-feels';

/**
 * Training sessions over the sessions endpoints. A call that gets no HTTP answer is kept in
 * pending_sessions (a rating after an answered finish in the member's cache) and replayed by
 * `flush`; any other failure is thrown as `ApiError`.
 */
export class ApiSessionRepository implements SessionRepository {
  private readonly api: SessionsApi;
  private readonly db: AppDatabase;
  private readonly cache: CacheStore;
  private readonly recorder: AnalyticsRecorder | undefined;
  private disposed = false;
  private readonly confirmed = new Map<string, ConfirmedStart>();
  private readonly startsInFlight = new Map<string, Promise<unknown>>();
  private readonly feelsLock = new SerialLock();

  constructor(deps: ApiSessionRepositoryDeps) {
    this.api = deps.api;
    this.db = deps.db;
    this.cache = deps.cache;
    this.recorder = deps.recorder;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Requests in flight complete; an offline start is then dropped and flush stops. */
  dispose(): void {
    this.disposed = true;
  }

  start(args: StartSessionArgs): Promise<string | null> {
    const id = args.clientSessionId;
    const values: StartValues = {
      workoutId: args.workoutId,
      programId: args.programId ?? null,
      challengeId: args.challengeId ?? null,
      challengeDay: args.challengeDay ?? null,
      startedAt: args.startedAt,
    };
    const run = this.runStart(id, values);
    this.startsInFlight.set(id, run);
    const forget = () => {
      if (this.startsInFlight.get(id) === run) this.startsInFlight.delete(id);
    };
    run.then(forget, forget);
    return run;
  }

  private async runStart(id: string, values: StartValues): Promise<string | null> {
    try {
      const session = requireData(
        await this.api.startSession({ startSessionRequest: startRequest(id, values) }),
      );
      this.confirmed.set(id, { serverSessionId: session.id, start: values });
      await this.keepConfirmed(id, { serverSessionId: session.id, start: values });
      await this.recordStarted(id, values);
      return session.id;
    } catch (e) {
      const error = ApiError.from(e);
      if (error.status !== 0) throw error;
    }
    if (this.disposed) return null;
    await callApi(() =>
      this.db.insert(
        this.db.pendingSessions,
        {
          clientSessionId: id,
          workoutId: values.workoutId,
          programId: values.programId,
          challengeId: values.challengeId,
          challengeDay: values.challengeDay,
          startedAt: values.startedAt,
        },
        'upsert',
      ),
    );
    await this.recordStarted(id, values);
    return null;
  }

  async finish(args: FinishSessionArgs): Promise<SessionSummary | null> {
    const id = args.clientSessionId;
    // A finish right behind its start would otherwise find neither a server id nor a row.
    await this.startsInFlight.get(id)?.catch(() => undefined);
    const remembered = this.confirmed.get(id) ?? (await this.readConfirmed(id));
    const serverSessionId = args.serverSessionId ?? remembered?.serverSessionId ?? null;
    if (serverSessionId !== null) {
      try {
        const summary = requireData(
          await this.api.finishSession({
            id: serverSessionId,
            finishSessionRequest: finishRequest(args.finishedAt, args.items),
          }),
        );
        // The service has the finish: an older row of this session would only be started again.
        await this.db.kysely
          .deleteFrom('pending_sessions')
          .where('client_session_id', '=', id)
          .execute()
          .catch(() => undefined);
        await this.forgetConfirmed(id);
        await this.recordFinished(id, args.finishedAt);
        return summary;
      } catch (e) {
        const error = ApiError.from(e);
        if (error.status !== 0) throw error;
      }
    }
    await callApi(() => this.keepFinish(id, args, remembered?.start ?? null));
    await this.recordFinished(id, args.finishedAt);
    return null;
  }

  private async keepFinish(
    id: string,
    args: FinishSessionArgs,
    start: StartValues | null,
  ): Promise<void> {
    const finish = { finishedAt: args.finishedAt, itemsJson: encodeItems(args.items) };
    const updated = await this.db.updateWhere(
      this.db.pendingSessions,
      finish,
      'client_session_id',
      id,
    );
    if (updated > 0 || start === null) return;
    await this.db.insert(
      this.db.pendingSessions,
      {
        clientSessionId: id,
        workoutId: start.workoutId,
        programId: start.programId,
        challengeId: start.challengeId,
        challengeDay: start.challengeDay,
        startedAt: start.startedAt,
        ...finish,
      },
      'upsert',
    );
    await this.forgetConfirmed(id);
  }

  async feel(args: FeelSessionArgs): Promise<void> {
    const id = args.clientSessionId;
    const serverSessionId =
      args.serverSessionId ??
      this.confirmed.get(id)?.serverSessionId ??
      (await this.readConfirmed(id))?.serverSessionId ??
      null;
    if (serverSessionId !== null) {
      try {
        await this.api.rateSessionFeel({
          id: serverSessionId,
          rateSessionFeelRequest: new RateSessionFeelRequest({ feel: args.feel }),
        });
        return;
      } catch (e) {
        const error = ApiError.from(e);
        if (error.status !== 0) throw error;
      }
    }
    await callApi(async () => {
      const updated = await this.db.updateWhere(
        this.db.pendingSessions,
        { feel: String(args.feel.wire) },
        'client_session_id',
        id,
      );
      // After an answered finish there is no row: the rating waits in the member's cache.
      if (updated === 0 && serverSessionId !== null) {
        await this.changeUnsentFeels((feels) => {
          feels.set(id, { serverSessionId, feel: String(args.feel.wire) });
        });
      }
    });
  }

  async flush(): Promise<boolean> {
    const pass = { sent: false };
    await this.replayPending(pass);
    return pass.sent;
  }

  private async replayPending(pass: { sent: boolean }): Promise<void> {
    if (this.disposed) return;
    let rows: PendingRow[];
    try {
      rows = await this.db.kysely.selectFrom('pending_sessions').selectAll().execute();
    } catch {
      return;
    }
    for (const row of rows) {
      if (this.disposed) return;
      const replay = readReplay(row);
      // A row that cannot be read back stays as it is, set aside, and blocks nothing.
      if (replay === null) continue;
      const id = replay.clientSessionId;
      try {
        const session = requireData(
          await this.api.startSession({ startSessionRequest: startRequest(id, replay.start) }),
        );
        pass.sent = true;
        if (this.disposed) return;
        if (replay.finish === null) {
          this.confirmed.set(id, { serverSessionId: session.id, start: replay.start });
          continue;
        }
        await this.api.finishSession({
          id: session.id,
          finishSessionRequest: finishRequest(replay.finish.finishedAt, replay.finish.items),
        });
        if (replay.feel !== null) {
          await this.api.rateSessionFeel({
            id: session.id,
            rateSessionFeelRequest: new RateSessionFeelRequest({ feel: replay.feel }),
          });
        }
        await this.deleteRow(id);
      } catch (e) {
        if (ApiError.from(e).status === 0) return;
        // The service refused one of the row's calls: the row goes with its finish and rating.
        try {
          await this.deleteRow(id);
        } catch {
          return;
        }
      }
    }
    await this.flushUnsentFeels(pass);
  }

  private async flushUnsentFeels(pass: { sent: boolean }): Promise<void> {
    let feels: Map<string, UnsentFeel>;
    try {
      feels = await this.readUnsentFeels();
    } catch {
      return;
    }
    for (const [id, unsent] of feels) {
      if (this.disposed) return;
      const feel = enumByWire(Feel, unsent.feel);
      try {
        if (feel !== undefined && feel !== Feel.unknownDefaultOpenApi) {
          await this.api.rateSessionFeel({
            id: unsent.serverSessionId,
            rateSessionFeelRequest: new RateSessionFeelRequest({ feel }),
          });
          pass.sent = true;
        }
      } catch (e) {
        if (ApiError.from(e).status === 0) return;
      }
      try {
        await this.changeUnsentFeels((all) => {
          all.delete(id);
        });
      } catch {
        return;
      }
    }
  }

  private deleteRow(id: string): Promise<unknown> {
    return this.db.kysely
      .deleteFrom('pending_sessions')
      .where('client_session_id', '=', id)
      .execute();
  }

  private async recordStarted(id: string, values: StartValues): Promise<void> {
    await this.recorder?.record('workout_started', {
      props: new Map([
        ['workout_id', values.workoutId],
        ['session_id', id],
      ]),
      eventId: eventIdOf(id, 'started'),
      at: values.startedAt,
    });
  }

  private async recordFinished(id: string, finishedAt: WireDateTime): Promise<void> {
    await this.recorder?.record('workout_finished', {
      props: new Map([['session_id', id]]),
      eventId: eventIdOf(id, 'finished'),
      at: finishedAt,
    });
  }

  // Confirmed starts outlive this instance, so a finish without an answer after a rebuild is
  // still kept. Failures here only lose that safety net.

  private async keepConfirmed(id: string, confirmed: ConfirmedStart): Promise<void> {
    const { start } = confirmed;
    try {
      await this.cache.write(confirmedStartKey(id), {
        server_session_id: confirmed.serverSessionId,
        workout_id: start.workoutId,
        program_id: start.programId,
        challenge_id: start.challengeId,
        challenge_day: start.challengeDay,
        started_at: start.startedAt.toUtc().toIsoString(),
      });
    } catch {
      // Kept in memory only.
    }
  }

  private async readConfirmed(id: string): Promise<ConfirmedStart | null> {
    try {
      return readConfirmedStart(await this.cache.read(confirmedStartKey(id)));
    } catch {
      return null;
    }
  }

  /** The durable record only: this instance still rates the session with the id it holds. */
  private async forgetConfirmed(id: string): Promise<void> {
    try {
      await this.cache.remove(confirmedStartKey(id));
    } catch {
      // A stale record only offers a server id that the service already finished.
    }
  }

  private async readUnsentFeels(): Promise<Map<string, UnsentFeel>> {
    const json = await this.cache.read(UNSENT_FEELS_KEY);
    const feels = new Map<string, UnsentFeel>();
    for (const [id, value] of Object.entries(json ?? {})) {
      if (typeof value !== 'object' || value === null) continue;
      const { server_session_id: serverSessionId, feel } = value as JsonMap;
      if (typeof serverSessionId === 'string' && typeof feel === 'string') {
        feels.set(id, { serverSessionId, feel });
      }
    }
    return feels;
  }

  private changeUnsentFeels(change: (feels: Map<string, UnsentFeel>) => void): Promise<void> {
    return this.feelsLock.run(async () => {
      const feels = await this.readUnsentFeels();
      change(feels);
      if (feels.size === 0) {
        await this.cache.remove(UNSENT_FEELS_KEY);
        return;
      }
      await this.cache.write(
        UNSENT_FEELS_KEY,
        Object.fromEntries(
          [...feels].map(([id, f]) => [id, { server_session_id: f.serverSessionId, feel: f.feel }]),
        ),
      );
    });
  }
}

interface UnsentFeel {
  readonly serverSessionId: string;
  readonly feel: string;
}

function eventIdOf(clientSessionId: string, name: string): string | undefined {
  try {
    return nameBasedUuid(clientSessionId, name);
  } catch {
    // An id that is no UUID gets a random event id.
    return undefined;
  }
}

function startRequest(id: string, values: StartValues): StartSessionRequest {
  return new StartSessionRequest({
    clientSessionId: id,
    workoutId: values.workoutId,
    programId: values.programId,
    challengeId: values.challengeId,
    challengeDay: values.challengeDay,
    startedAt: values.startedAt.toUtc(),
  });
}

function finishRequest(
  finishedAt: WireDateTime,
  items: readonly ItemResult[],
): FinishSessionRequest {
  return new FinishSessionRequest({
    finishedAt: finishedAt.toUtc(),
    items: items.map(
      (item) =>
        new FinishSessionRequestItemsInner({
          workoutItemId: item.workoutItemId,
          completed: item.completed,
          setsDone: item.setsDone,
        }),
    ),
  });
}

function readReplay(row: PendingRow): PendingReplay | null {
  const start: StartValues = {
    workoutId: row.workout_id,
    programId: row.program_id,
    challengeId: row.challenge_id,
    challengeDay: row.challenge_day,
    startedAt: fromUnixSeconds(row.started_at),
  };
  let feel: Feel | null = null;
  if (row.feel !== null) {
    const member = enumByWire(Feel, row.feel);
    if (member === undefined || member === Feel.unknownDefaultOpenApi) return null;
    feel = member;
  }
  let finish: PendingReplay['finish'] = null;
  if (row.finished_at !== null) {
    try {
      finish = { finishedAt: fromUnixSeconds(row.finished_at), items: decodeItems(row.items_json) };
    } catch {
      return null;
    }
  }
  return { clientSessionId: row.client_session_id, start, finish, feel };
}

function readConfirmedStart(json: JsonMap | null): ConfirmedStart | null {
  if (json === null) return null;
  const serverSessionId = json.server_session_id;
  const workoutId = json.workout_id;
  const startedAt =
    typeof json.started_at === 'string' ? WireDateTime.tryParse(json.started_at) : null;
  if (typeof serverSessionId !== 'string' || typeof workoutId !== 'string' || startedAt === null) {
    return null;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const day = json.challenge_day;
  return {
    serverSessionId,
    start: {
      workoutId,
      programId: text(json.program_id),
      challengeId: text(json.challenge_id),
      challengeDay: typeof day === 'number' && Number.isInteger(day) ? day : null,
      startedAt,
    },
  };
}
