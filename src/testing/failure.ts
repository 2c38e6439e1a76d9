const NOTHING = Symbol('nothing');

/**
 * What the promise rejects with; the test fails if it resolves, or, given a guard, if the failure
 * is of another type.
 */
export async function failureOf(promise: Promise<unknown>): Promise<unknown>;
export async function failureOf<E>(
  promise: Promise<unknown>,
  guard: (error: unknown) => error is E,
): Promise<E>;
export async function failureOf(
  promise: Promise<unknown>,
  guard?: (error: unknown) => boolean,
): Promise<unknown> {
  let error: unknown = NOTHING;
  try {
    await promise;
  } catch (e) {
    error = e;
  }
  return checked(error, guard, 'expected the promise to reject');
}

/** What `run` throws, checked the same way. */
export function thrownBy(run: () => unknown): unknown;
export function thrownBy<E>(run: () => unknown, guard: (error: unknown) => error is E): E;
export function thrownBy(run: () => unknown, guard?: (error: unknown) => boolean): unknown {
  let error: unknown = NOTHING;
  try {
    run();
  } catch (e) {
    error = e;
  }
  return checked(error, guard, 'expected a throw');
}

function checked(
  error: unknown,
  guard: ((error: unknown) => boolean) | undefined,
  missing: string,
): unknown {
  if (error === NOTHING) throw new Error(missing);
  if (guard && !guard(error)) {
    throw new Error(`unexpected failure: ${String(error)}`, { cause: error });
  }
  return error;
}
