import type { JsonObject } from './json';

// The payload stays off the error's own properties so that printing the error never shows it
// (it may hold tokens).
const payloads = new WeakMap<JsonReadError, JsonObject | null>();

/** The one failure of every record reader, for both wire models. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError' as const;
  readonly key: string | null;
  readonly className: string | null;

  constructor(
    map: JsonObject | null,
    key: string | null,
    className: string | null,
    message: string,
  ) {
    super(message);
    payloads.set(this, map);
    this.key = key;
    this.className = className;
  }

  /** The JSON object that was being read. */
  get map(): JsonObject | null {
    return payloads.get(this) ?? null;
  }

  override toString(): string {
    const lines: string[] = [this.name];
    if (this.className !== null) lines.push(`Could not create \`${this.className}\`.`);
    if (this.key !== null) lines.push(`There is a problem with "${this.key}".`);
    lines.push(this.message);
    return lines.join('\n');
  }
}

export function isJsonReadError(error: unknown): error is JsonReadError {
  return error instanceof Error && error.name === 'JsonReadError';
}
