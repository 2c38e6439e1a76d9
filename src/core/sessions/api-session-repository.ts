import type { SessionsApi } from '@/api_client/api/sessions-api';
import { Feel } from '@/api_client/model/feel';
import { FinishSessionRequest } from '@/api_client/model/finish-session-request';
import { FinishSessionRequestItemsInner } from '@/api_client/model/finish-session-request-items-inner';
import { RateSessionFeelRequest } from '@/api_client/model/rate-session-feel-request';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { enumByWire } from '@/api_client/model/runtime/enumeration';
import type { SessionSummary } from '@/api_client/model/session-summary';
import { StartSessionRequest } from '@/api_client/model/start-session-request';
import type { AnalyticsRecorder } from '@/core/analytics/analytics-recorder';
import { nameBasedUuid } from '@/core/analytics/uuid';
import { ApiError, callApi } from '@/core/api/api-error';
import { isPassingFailure } from '@/core/api/passing-failure';
import { requireData } from '@/core/api/require-data';
import type { CacheStore } from '@/core/cache/cache-store';
import type { AppDatabase } from '@/core/database/app-database';

import { ConfirmedStarts } from './confirmed-starts';
import type { ItemResult } from './item-result';
import {
  PendingSessionQueue,
  type PendingReplay,
  type StartValues,
  type UnreadableRow,
} from './pending-session-queue';
import type {
  FeelSessionArgs,
  FinishSessionArgs,
  SessionRepository,
  StartSessionArgs,
} from './session-repository';
import { UnsentRatings } from './unsent-ratings';

export interface ApiSessionRepositoryDeps {
  api: SessionsApi;
  db: AppDatabase;
  /** The member the repository works for; without one, nothing is kept for later. */
  memberId: string | null;
  /** The member-scoped store that keeps confirmed starts and unsent ratings. */
  cache: CacheStore;
  /** Without one, no events are recorded. */
  recorder?: AnalyticsRecorder | undefined;
}

type RowOutcome = 'next' | 'stop';

/**
 * Training sessions over the sessions endpoints. A call that gets no HTTP answer is kept in
 * pending_sessions (a rating after an answered finish in the member's cache) and replayed by
 * `flush`; any other failure is thrown as `ApiError`. Once disposed (the member changed),
 * nothing more is kept or sent.
 */
export class ApiSessionRepository implements SessionRepository {
  private readonly api: SessionsApi;
  private readonly queue: PendingSessionQueue | null;
  private readonly confirmed: ConfirmedStarts;
  private readonly ratings: UnsentRatings;
  private readonly recorder: AnalyticsRecorder | undefined;
  private disposed = false;
  private readonly startsInFlight = new Map<string, Promise<unknown>>();
  private flushInFlight: Promise<boolean> | undefined;

  constructor(deps: ApiSessionRepositoryDeps) {
    this.api = deps.api;
    this.queue = deps.memberId === null ? null : new PendingSessionQueue(deps.db, deps.memberId);
    this.confirmed = new ConfirmedStarts(deps.cache);
    this.ratings = new UnsentRatings(deps.cache);
    this.recorder = deps.recorder;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Requests in flight complete, but their outcome is no longer kept and flush stops. */
  dispose(): void {
    this.disposed = true;
  }

  /** The queue while the member is still the one this repository was built for. */
  private get keeping(): PendingSessionQueue | null {
    return this.disposed ? null : this.queue;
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
      await this.confirmed.remember(id, { serverSessionId: session.id, start: values });
      await this.recordStarted(id, values);
      return session.id;
    } catch (e) {
      const error = ApiError.from(e);
      if (error.status !== 0) throw error;
    }
    const queue = this.keeping;
    if (queue === null) return null;
    await callApi(() => queue.keepStart(id, values));
    await this.recordStarted(id, values);
    return null;
  }

  async finish(args: FinishSessionArgs): Promise<SessionSummary | null> {
    const id = args.clientSessionId;
    // A finish right behind its start would otherwise find neither a server id nor a row.
    await this.startsInFlight.get(id)?.catch(() => undefined);
    const remembered = await this.confirmed.find(id);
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
        await this.queue?.remove(id).catch(() => undefined);
        await this.confirmed.forget(id);
        await this.recordFinished(id, args.finishedAt);
        return summary;
      } catch (e) {
        const error = ApiError.from(e);
        if (error.status !== 0) throw error;
      }
    }
    // Signed out while the finish hung: the workout is no longer this device's to send.
    const queue = this.keeping;
    if (queue === null) return null;
    const kept = await callApi(() =>
      queue.keepFinish(
        id,
        { finishedAt: args.finishedAt, items: args.items },
        remembered?.start ?? null,
      ),
    );
    if (kept === 'inserted') await this.confirmed.forget(id);
    await this.recordFinished(id, args.finishedAt);
    return null;
  }

  async feel(args: FeelSessionArgs): Promise<void> {
    const id = args.clientSessionId;
    const serverSessionId =
      args.serverSessionId ?? (await this.confirmed.find(id))?.serverSessionId ?? null;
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
    const queue = this.keeping;
    if (queue === null) return;
    await callApi(async () => {
      // After an answered finish there is no row: the rating waits in the member's cache.
      if (!(await queue.keepFeel(id, args.feel)) && serverSessionId !== null) {
        await this.ratings.keep(id, { serverSessionId, feel: String(args.feel.wire) });
      }
    });
  }

  /** One pass at a time: a call while one runs gets that pass. */
  flush(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.flushInFlight ??= this.pass().finally(() => {
      this.flushInFlight = undefined;
    });
    return this.flushInFlight;
  }

  private async pass(): Promise<boolean> {
    const pass = { sent: false };
    await this.replayAll(pass);
    return pass.sent;
  }

  private async replayAll(pass: { sent: boolean }): Promise<void> {
    const queue = this.queue;
    if (queue === null) return;
    let entries;
    try {
      entries = await queue.entries();
    } catch {
      return;
    }
    const unreadable: UnreadableRow[] = [];
    let outcome: RowOutcome = 'next';
    for (const entry of entries) {
      if (this.disposed) return;
      if (entry.unreadable !== undefined) {
        unreadable.push(entry.unreadable);
        continue;
      }
      outcome = await this.replay(queue, entry.replay, pass);
      if (outcome === 'stop') break;
    }
    // Rows that can never be sent go once the others had their turn.
    for (const row of unreadable) {
      if (this.disposed) return;
      console.warn(
        `Dropped a kept training session that cannot be read back (${row.reason}): ` +
          `client_session_id=${row.clientSessionId} workout_id=${row.workoutId} ` +
          `started_at=${row.startedAt} finished_at=${String(row.finishedAt)}`,
      );
      try {
        await queue.remove(row.clientSessionId);
      } catch {
        return;
      }
    }
    if (outcome === 'next') await this.flushRatings(pass);
  }

  /**
   * Sends one row's start, finish and rating, asking before each request whether the member is
   * still the one the row belongs to. A passing failure keeps the row and ends the pass; a
   * refusal drops it.
   */
  private async replay(
    queue: PendingSessionQueue,
    row: PendingReplay,
    pass: { sent: boolean },
  ): Promise<RowOutcome> {
    const id = row.clientSessionId;
    // The server id once the service took the finish, until the rating (if any) is taken too.
    let owesRating: string | null = null;
    try {
      if (this.disposed) return 'stop';
      const session = requireData(
        await this.api.startSession({ startSessionRequest: startRequest(id, row.start) }),
      );
      pass.sent = true;
      if (row.finish === null) {
        if (this.disposed) return 'stop';
        this.confirmed.rememberHere(id, { serverSessionId: session.id, start: row.start });
        return 'next';
      }
      if (this.disposed) return 'stop';
      await this.api.finishSession({
        id: session.id,
        finishSessionRequest: finishRequest(row.finish.finishedAt, row.finish.items),
      });
      if (row.feel !== null) {
        owesRating = session.id;
        if (this.disposed) {
          // The finish is on the service; only the rating goes unsent.
          await queue.remove(id).catch(() => undefined);
          return 'stop';
        }
        await this.api.rateSessionFeel({
          id: session.id,
          rateSessionFeelRequest: new RateSessionFeelRequest({ feel: row.feel }),
        });
        owesRating = null;
      }
      await queue.remove(id);
      return 'next';
    } catch (e) {
      const error = ApiError.from(e);
      if (this.disposed) return 'stop';
      const passing = isPassingFailure(error);
      try {
        // A finish the service took is not sent again: a rating still owed waits on its own.
        if (owesRating !== null && passing && row.feel !== null) {
          await this.ratings.keep(id, { serverSessionId: owesRating, feel: String(row.feel.wire) });
          await queue.remove(id);
        } else if (!passing) {
          await queue.remove(id);
        }
      } catch {
        return 'stop';
      }
      return passing ? 'stop' : 'next';
    }
  }

  private async flushRatings(pass: { sent: boolean }): Promise<void> {
    let ratings;
    try {
      ratings = await this.ratings.all();
    } catch {
      return;
    }
    for (const [id, unsent] of ratings) {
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
        if (this.disposed || isPassingFailure(ApiError.from(e))) return;
      }
      try {
        await this.ratings.remove(id);
      } catch {
        return;
      }
    }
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
