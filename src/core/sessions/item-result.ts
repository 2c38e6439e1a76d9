/*
 * Holds exercise results as frozen values and turns lists of them into the JSON text of a pending
 * row and back. Writing goes through `toJson` for each item. Reading parses the text, checks that
 * it is a list of objects and leaves the field checks to `fromJson`. A failure at any of these
 * steps throws `ItemResultFormatError`, so one bad item rejects the whole list.
 */
import type { JsonObject } from '@/api_client/model/runtime/json';

/** A stored item list that is not what `ItemResult.toJson` wrote. */
export class ItemResultFormatError extends Error {
  override readonly name = 'ItemResultFormatError' as const;
}

export function isItemResultFormatError(error: unknown): error is ItemResultFormatError {
  // Goes by the name that the class fixes, so changing that literal means changing it here too.
  return error instanceof Error && error.name === 'ItemResultFormatError';
}

/** The result of one exercise slot of a finished workout. */
export class ItemResult {
  constructor(
    readonly workoutItemId: string,
    readonly completed: boolean,
    readonly setsDone: number,
  ) {
    // Every field is a primitive, so this shallow freeze makes the whole value immutable.
    Object.freeze(this);
  }

  toJson(): { workout_item_id: string; completed: boolean; sets_done: number } {
    return {
      workout_item_id: this.workoutItemId,
      completed: this.completed,
      sets_done: this.setsDone,
    };
  }

  /** Requires a text, a boolean and an integer. */
  static fromJson(json: JsonObject): ItemResult {
    const id = json.workout_item_id;
    const completed = json.completed;
    const setsDone = json.sets_done;
    if (typeof id !== 'string') throw new ItemResultFormatError('workout_item_id is not a text');
    if (typeof completed !== 'boolean')
      throw new ItemResultFormatError('completed is not a boolean');
    // `Number.isInteger` turns away 2.5, NaN and the infinities; there is no range check, so -1
    // passes.
    if (typeof setsDone !== 'number' || !Number.isInteger(setsDone)) {
      throw new ItemResultFormatError('sets_done is not an integer');
    }
    return new ItemResult(id, completed, setsDone);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemResult &&
      other.workoutItemId === this.workoutItemId &&
      other.completed === this.completed &&
      other.setsDone === this.setsDone
    );
  }

  toString(): string {
    return `ItemResult(${this.workoutItemId}, completed: ${this.completed}, setsDone: ${this.setsDone})`;
  }
}

/** The items_json text of a pending row. */
export function encodeItems(items: readonly ItemResult[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}

/** Reads items_json back; throws `ItemResultFormatError` for anything else. */
export function decodeItems(text: string): ItemResult[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Replaces the parser's SyntaxError, so callers have one error type to handle.
    throw new ItemResultFormatError('items_json is not JSON');
  }
  if (!Array.isArray(json)) throw new ItemResultFormatError('items_json is not a list');
  return (json as unknown[]).map((entry) => {
    // `typeof` answers 'object' for null and for arrays too, hence the two extra checks before the
    // cast.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new ItemResultFormatError('an item is not a JSON object');
    }
    return ItemResult.fromJson(entry as JsonObject);
  });
}
