import type { Insertable } from 'kysely';

import type { AnalyticsApi } from '@/api_client/api/analytics-api';
import { AnalyticsEvent } from '@/api_client/model/analytics-event';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { IngestEventsRequest } from '@/api_client/model/ingest-events-request';
import { ApiError } from '@/core/api/api-error';
import { isPassingFailure } from '@/core/api/passing-failure';
import type { CacheStore } from '@/core/cache/cache-store';
import type { AppDatabase, DatabaseScope } from '@/core/database/app-database';
import { fromUnixSeconds, toUnixSeconds } from '@/core/database/date-time-seconds';
import type { PendingEventsSchema } from '@/core/database/schema';
import type { Clock, TimerId } from '@/platform/clock';
import type { SecureRandom } from '@/platform/secure-random';

import type { AnalyticsRecorder, RecordOptions } from './analytics-recorder';
import { nameBasedUuid, randomUuid } from './uuid';

export const INSTALLATION_KEY = 'analytics:installation';
export const FLUSH_INTERVAL_MS = 60_000;
export const BATCH_SIZE = 100;
/** Rows per transaction of recorded events, and per INSERT (5 values each, under SQLite's 999). */
const WRITE_GROUP = 1000;
const INSERT_ROWS = 100;

type QueuedEvent = Insertable<PendingEventsSchema>;

export function installMarkerKey(memberId: string): string {
  return `analytics:${memberId}:installed`;
}

export interface ApiAnalyticsRecorderDeps {
  api: AnalyticsApi;
  db: AppDatabase;
  /** The member-scoped store of the installation record and the install marker. */
  cache: CacheStore;
  memberId: string;
  clock: Clock;
  random: SecureRandom;
}

interface Installation {
  id: string;
  at: string;
}

/** The stored record, or null when there is none; a malformed one throws. */
function readInstallation(json: { readonly [key: string]: unknown } | null): Installation | null {
  if (json === null) return null;
  const { id, at } = json;
  if (typeof id !== 'string' || typeof at !== 'string') {
    throw new Error('The installation record is malformed');
  }
  return { id, at };
}

/** The props of a stored event; what the recorder did not write reads as no props. */
function decodeProps(text: string): Map<string, string> {
  const props = new Map<string, string>();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return props;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return props;
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string') props.set(key, value);
  }
  return props;
}

/** Events of one onboarded member in pending_events, sent in batches of 100, oldest first. */
export class ApiAnalyticsRecorder implements AnalyticsRecorder {
  private readonly api: AnalyticsApi;
  private readonly db: AppDatabase;
  private readonly cache: CacheStore;
  private readonly clock: Clock;
  private readonly random: SecureRandom;
  readonly memberId: string;
  private readonly cancel = new AbortController();
  private disposed = false;
  private started = false;
  private timer: TimerId | undefined;
  private inFlight: Promise<void> | undefined;
  private readonly unwritten: { row: QueuedEvent; done: () => void }[] = [];
  private writing = false;

  constructor(deps: ApiAnalyticsRecorderDeps) {
    this.api = deps.api;
    this.db = deps.db;
    this.cache = deps.cache;
    this.memberId = deps.memberId;
    this.clock = deps.clock;
    this.random = deps.random;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async start(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    try {
      await this.firstSteps();
    } catch {
      // The timer still starts: a later pass sends what is queued.
    }
    if (this.disposed) return;
    this.timer = this.clock.setInterval(() => {
      void this.flush();
    }, FLUSH_INTERVAL_MS);
  }

  private async firstSteps(): Promise<void> {
    const installation = readInstallation(await this.cache.read(INSTALLATION_KEY)) ?? {
      id: randomUuid(this.random),
      at: this.now().toIsoString(),
    };
    if (this.disposed) return;
    await this.cache.write(INSTALLATION_KEY, { id: installation.id, at: installation.at });
    if (this.disposed) return;
    const marker = installMarkerKey(this.memberId);
    if ((await this.cache.read(marker)) === null) {
      if (this.disposed) return;
      await this.record('install', {
        props: new Map([['install_id', installation.id]]),
        eventId: nameBasedUuid(this.memberId, installation.id),
        at: WireDateTime.parse(installation.at),
      });
      if (this.disposed) return;
      await this.cache.write(marker, { done: true });
    }
    if (this.disposed) return;
    await this.record('app_opened');
    if (this.disposed) return;
    await this.flush();
  }

  record(name: string, options: RecordOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    let row: QueuedEvent;
    try {
      const props = Object.fromEntries(options.props ?? new Map<string, string>());
      row = {
        id: options.eventId ?? randomUuid(this.random),
        user_id: this.memberId,
        name,
        props_json: JSON.stringify(props),
        occurred_at: toUnixSeconds((options.at ?? this.now()).toUtc()),
      };
    } catch {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.unwritten.push({ row, done: resolve });
      if (!this.writing) void this.writeQueued();
    });
  }

  /**
   * Events recorded while a write runs go together in the next transaction, so a burst costs a
   * few commits instead of one per event. Each record completes when its row is written.
   */
  private async writeQueued(): Promise<void> {
    this.writing = true;
    try {
      while (this.unwritten.length > 0) {
        const group = this.unwritten.splice(0, WRITE_GROUP);
        try {
          await this.db.transaction(async (tx) => {
            for (let i = 0; i < group.length; i += INSERT_ROWS) {
              await this.insert(
                tx,
                group.slice(i, i + INSERT_ROWS).map((each) => each.row),
              );
            }
          });
        } catch {
          // One event that cannot be written must not take the others with it.
          for (const each of group) {
            await this.insert(this.db, [each.row]).catch(() => undefined);
          }
        }
        for (const each of group) each.done();
      }
    } finally {
      // Cleared in the step that saw the queue empty, before any waiting caller resumes.
      this.writing = false;
    }
  }

  /** A queued row with the same id stays; the new one is dropped. */
  private async insert(scope: DatabaseScope, rows: QueuedEvent[]): Promise<void> {
    await scope.kysely.insertInto('pending_events').values(rows).orIgnore().execute();
  }

  flush(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return (this.inFlight ??= this.pass()
      .catch(() => undefined)
      .finally(() => {
        this.inFlight = undefined;
      }));
  }

  private async pass(): Promise<void> {
    while (!this.disposed) {
      const rows = await this.db.kysely
        .selectFrom('pending_events')
        .selectAll()
        .where('user_id', '=', this.memberId)
        .orderBy('occurred_at', 'asc')
        .orderBy('id', 'asc')
        .limit(BATCH_SIZE)
        .execute();
      if (rows.length === 0 || this.disposed) return;
      const events = rows.map(
        (row) =>
          new AnalyticsEvent({
            clientEventId: row.id,
            name: row.name,
            occurredAt: fromUnixSeconds(row.occurred_at).toUtc(),
            props: decodeProps(row.props_json),
          }),
      );
      let settled: boolean;
      try {
        const { data: verdict } = await this.api.ingestEvents({
          ingestEventsRequest: new IngestEventsRequest({ userId: this.memberId, events }),
          signal: this.cancel.signal,
        });
        // A verdict that does not account for every event sent keeps the batch for another try.
        settled =
          verdict !== undefined && verdict.accepted + verdict.rejected.length === rows.length;
      } catch (e) {
        // A passing failure keeps the batch; sending a refused one again would block the queue.
        if (this.disposed || isPassingFailure(ApiError.from(e))) return;
        settled = true;
      }
      if (this.disposed || !settled) return;
      await this.db.kysely
        .deleteFrom('pending_events')
        .where('user_id', '=', this.memberId)
        .where(
          'id',
          'in',
          rows.map((row) => row.id),
        )
        .execute();
    }
  }

  /** Stops the recorder, then deletes the member's queue and install marker; failures reach the caller. */
  async clear(): Promise<void> {
    this.dispose();
    await this.db.kysely
      .deleteFrom('pending_events')
      .where('user_id', '=', this.memberId)
      .execute();
    await this.cache.remove(installMarkerKey(this.memberId));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.cancel.abort(new Error('session changed'));
  }

  private now(): WireDateTime {
    return WireDateTime.fromEpochMillis(this.clock.now(), true);
  }
}
