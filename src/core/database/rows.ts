/*
 * Holds the read and write shapes of the three tables. A record class is built from a stored row
 * and lists its fields once, in `fields()`; the shared base derives equality, hash, text and JSON
 * from that list. The companion interfaces go the other way: they carry the values for an insert
 * or update, and a key left out means something different from a key set to null.
 */
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { hashNumber, hashText, NO_VALUE_HASH } from '@/api_client/model/runtime/hashing';

type FieldValue = string | number | WireDateTime | null;

/** Equality, hash, text and JSON forms shared by the row records, all over the fields in column order. */
abstract class RowRecord {
  protected abstract readonly recordName: string;
  /**
   * A field left out of this list drops out of equality, hash, text and JSON alike; its position
   * decides the order in the text and the weight in the hash.
   */
  protected abstract fields(): readonly (readonly [string, FieldValue])[];

  equals(other: unknown): boolean {
    // Comparing constructors keeps records of two tables unequal even when their values match, and
    // ensures that both field lists have the same length and order below.
    if (!(other instanceof RowRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => sameValue(value, theirs[i]?.[1] ?? null));
  }

  hashCode(): number {
    let h = hashText(this.recordName);
    // `Math.imul` with `| 0` keeps each step in signed 32-bit range, where a plain product could
    // lose its low bits. With h = 7 and a value hash of 5 the step gives 7 * 31 + 5 = 222.
    for (const [, value] of this.fields()) h = (Math.imul(h, 31) + hashValue(value)) | 0;
    return h;
  }

  toString(): string {
    const parts = this.fields().map(([name, value]) => `${name}: ${String(value)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }

  /** Field names as keys, date-times as milliseconds since the epoch. */
  toJson(): Record<string, string | number | null> {
    const json: Record<string, string | number | null> = {};
    for (const [name, value] of this.fields()) {
      // `typeof null` is "object", so null is ruled out before `epochMillis` is read.
      json[name] = value !== null && typeof value === 'object' ? value.epochMillis : value;
    }
    return json;
  }
}

/**
 * Date-times are objects, for which `===` would compare identity, so they are compared through
 * their own `equals`.
 */
function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a !== null && typeof a === 'object') return a.equals(b);
  return a === b;
}

function hashValue(value: FieldValue): number {
  if (value === null) return NO_VALUE_HASH;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'number') return hashNumber(value);
  // Only a date-time is left here; null, text and numbers have returned above.
  return value.hashCode();
}

export class PendingEvent extends RowRecord {
  protected readonly recordName = 'PendingEvent';

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly name: string,
    readonly propsJson: string,
    readonly occurredAt: WireDateTime,
  ) {
    super();
  }

  protected fields(): readonly (readonly [string, FieldValue])[] {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['name', this.name],
      ['propsJson', this.propsJson],
      ['occurredAt', this.occurredAt],
    ];
  }
}

export class CacheEntry extends RowRecord {
  protected readonly recordName = 'CacheEntry';

  constructor(
    readonly key: string,
    readonly body: string,
    readonly updatedAt: WireDateTime,
  ) {
    super();
  }

  protected fields(): readonly (readonly [string, FieldValue])[] {
    return [
      ['key', this.key],
      ['body', this.body],
      ['updatedAt', this.updatedAt],
    ];
  }
}

export class PendingSession extends RowRecord {
  protected readonly recordName = 'PendingSession';

  /**
   * The row reader passes these by position, and many neighbours share a type: swapping
   * `workoutId` with `clientSessionId` would still compile. Keep this order in step with `build`
   * in the table class.
   */
  constructor(
    readonly clientSessionId: string,
    readonly workoutId: string,
    readonly programId: string | null,
    readonly challengeId: string | null,
    readonly challengeDay: number | null,
    readonly startedAt: WireDateTime,
    readonly finishedAt: WireDateTime | null,
    readonly itemsJson: string,
    readonly feel: string | null,
    readonly userId: string,
  ) {
    super();
  }

  protected fields(): readonly (readonly [string, FieldValue])[] {
    return [
      ['clientSessionId', this.clientSessionId],
      ['workoutId', this.workoutId],
      ['programId', this.programId],
      ['challengeId', this.challengeId],
      ['challengeDay', this.challengeDay],
      ['startedAt', this.startedAt],
      ['finishedAt', this.finishedAt],
      ['itemsJson', this.itemsJson],
      ['feel', this.feel],
      ['userId', this.userId],
    ];
  }
}

/** Value sets: a key that is absent leaves its column to the default (insert) or unchanged (update). */
export interface PendingEventsCompanion {
  id?: string;
  userId?: string;
  name?: string;
  propsJson?: string;
  occurredAt?: WireDateTime;
}

export interface CacheEntriesCompanion {
  key?: string;
  body?: string;
  updatedAt?: WireDateTime;
}

/**
 * Null and absence differ here: in an update, `{ finishedAt: null }` clears the column, while `{}`
 * leaves the stored value alone.
 */
export interface PendingSessionsCompanion {
  clientSessionId?: string;
  workoutId?: string;
  programId?: string | null;
  challengeId?: string | null;
  challengeDay?: number | null;
  startedAt?: WireDateTime;
  finishedAt?: WireDateTime | null;
  itemsJson?: string;
  feel?: string | null;
  userId?: string;
}

export const PendingEventsCompanion = {
  /** The value set of a new event: id, name and time required, member and properties optional. */
  insert(values: {
    id: string;
    name: string;
    occurredAt: WireDateTime;
    userId?: string;
    propsJson?: string;
  }): PendingEventsCompanion {
    // The copy adds no keys, so an omitted `userId` or `propsJson` stays absent and the column
    // default applies.
    return { ...values };
  },
};
