import type { Selectable } from 'kysely';

import { Feel } from '@/api_client/model/feel';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { enumByWire } from '@/api_client/model/runtime/enumeration';
import type { AppDatabase } from '@/core/database/app-database';
import { fromUnixSeconds, toUnixSeconds } from '@/core/database/date-time-seconds';
import type { PendingSessionsSchema } from '@/core/database/schema';

import { decodeItems, encodeItems, type ItemResult } from './item-result';

/** What a start sent; a finish kept after a confirmed start carries these onto its pending row. */
export interface StartValues {
  readonly workoutId: string;
  readonly programId: string | null;
  readonly challengeId: string | null;
  readonly challengeDay: number | null;
  readonly startedAt: WireDateTime;
}

export interface KeptFinish {
  readonly finishedAt: WireDateTime;
  readonly items: readonly ItemResult[];
}

/** A kept session as flush replays it. */
export interface PendingReplay {
  readonly clientSessionId: string;
  readonly start: StartValues;
  readonly finish: KeptFinish | null;
  readonly feel: Feel | null;
}

/**
 * A kept row whose finish or rating cannot be read back, described for the log: which session and
 * workout, when, and why; not the member, the items or the rating.
 */
export interface UnreadableRow {
  readonly clientSessionId: string;
  readonly workoutId: string;
  readonly startedAt: number;
  readonly finishedAt: number | null;
  readonly reason: string;
}

export type PendingEntry =
  | { readonly replay: PendingReplay; readonly unreadable?: undefined }
  | { readonly replay?: undefined; readonly unreadable: UnreadableRow };

type Row = Selectable<PendingSessionsSchema>;

/**
 * The member's training sessions whose start, finish or rating got no answer, in pending_sessions.
 * Every row carries its member and every statement is limited to the rows of this one.
 */
export class PendingSessionQueue {
  constructor(
    private readonly db: AppDatabase,
    readonly memberId: string,
  ) {}

  /** A row with the start's columns; an existing row keeps its finish and rating. */
  async keepStart(clientSessionId: string, start: StartValues): Promise<void> {
    await this.db.insert(
      this.db.pendingSessions,
      { clientSessionId, ...startColumns(start), userId: this.memberId },
      'upsert',
    );
  }

  /**
   * Sets the finish on the session's row; without one, a confirmed `start` makes the row.
   * Resolves with what was done.
   */
  async keepFinish(
    clientSessionId: string,
    finish: KeptFinish,
    start: StartValues | null,
  ): Promise<'updated' | 'inserted' | 'nothing'> {
    const values = {
      finished_at: toUnixSeconds(finish.finishedAt),
      items_json: encodeItems(finish.items),
    };
    if ((await this.update(clientSessionId, values)) > 0) return 'updated';
    if (start === null) return 'nothing';
    await this.db.insert(
      this.db.pendingSessions,
      {
        clientSessionId,
        ...startColumns(start),
        finishedAt: finish.finishedAt,
        itemsJson: values.items_json,
        userId: this.memberId,
      },
      'upsert',
    );
    return 'inserted';
  }

  /** Sets the rating on the session's row; false when there is none. */
  async keepFeel(clientSessionId: string, feel: Feel): Promise<boolean> {
    return (await this.update(clientSessionId, { feel: String(feel.wire) })) > 0;
  }

  /** Every row of the member, each read back or described as unreadable. */
  async entries(): Promise<PendingEntry[]> {
    const rows = await this.db.kysely
      .selectFrom('pending_sessions')
      .selectAll()
      .where('user_id', '=', this.memberId)
      .execute();
    return rows.map(readEntry);
  }

  async remove(clientSessionId: string): Promise<void> {
    await this.db.kysely
      .deleteFrom('pending_sessions')
      .where('client_session_id', '=', clientSessionId)
      .where('user_id', '=', this.memberId)
      .execute();
  }

  private async update(
    clientSessionId: string,
    values: { finished_at: number; items_json: string } | { feel: string },
  ): Promise<number> {
    const result = await this.db.kysely
      .updateTable('pending_sessions')
      .set(values)
      .where('client_session_id', '=', clientSessionId)
      .where('user_id', '=', this.memberId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows);
  }
}

function startColumns(start: StartValues) {
  return {
    workoutId: start.workoutId,
    programId: start.programId,
    challengeId: start.challengeId,
    challengeDay: start.challengeDay,
    startedAt: start.startedAt,
  };
}

function readEntry(row: Row): PendingEntry {
  const clientSessionId = row.client_session_id;
  const unreadable = (reason: string): PendingEntry => ({
    unreadable: {
      clientSessionId,
      workoutId: row.workout_id,
      startedAt: row.started_at,
      finishedAt: row.finished_at,
      reason,
    },
  });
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
    if (member === undefined || member === Feel.unknownDefaultOpenApi) {
      return unreadable('the rating is no known feel');
    }
    feel = member;
  }
  let finish: KeptFinish | null = null;
  if (row.finished_at !== null) {
    try {
      finish = { finishedAt: fromUnixSeconds(row.finished_at), items: decodeItems(row.items_json) };
    } catch (error) {
      return unreadable(error instanceof Error ? error.message : 'the items cannot be read');
    }
  }
  return { replay: { clientSessionId, start, finish, feel } };
}
