/** The id form the service uses and the deep-link grammar accepts (lower case, not the nil id). */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NIL = '00000000-0000-0000-0000-000000000000';
const INTEGER = /^[+-]?\d+$/;

export type RawParam = string | readonly string[] | undefined;

/**
 * One value of a parameter the router may hand over as a list (a repeated query key): the last
 * one, as a query map keeps the last value of a key.
 */
export function singleParam(value: RawParam): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value.length === 0) return undefined;
  return value[value.length - 1];
}

export function isRouteId(text: string): boolean {
  return UUID.test(text) && text !== NIL;
}

/** A route id, or null when it is absent or not well formed (the page then shows "unmatched"). */
export function parseRouteId(value: RawParam): string | null {
  const text = singleParam(value);
  return text !== undefined && isRouteId(text) ? text : null;
}

/** A whole number written in decimal digits with an optional sign; anything else is null. */
export function parseStrictInt(text: string | undefined): number | null {
  if (text === undefined || !INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface PlayerArgs {
  workoutId: string;
  challengeId: string | null;
  challengeDay: number | null;
}

/** The player's arguments from its route parameters; null when the workout id is malformed. */
export function parsePlayerArgs(params: Readonly<Record<string, RawParam>>): PlayerArgs | null {
  const workoutId = parseRouteId(params.workoutId);
  if (workoutId === null) return null;
  const challengeId = singleParam(params.challenge_id) ?? null;
  return {
    workoutId,
    challengeId,
    challengeDay: parseStrictInt(singleParam(params.challenge_day)),
  };
}
