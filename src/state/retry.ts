import { isProviderError } from './errors';

/**
 * Decides whether a failed asynchronous load is tried again: gets how many retries were already
 * made and the failure, and returns the wait in milliseconds, or null to give up.
 */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

export const maxRetries = 10;
const firstDelayMs = 200;
const maxDelayMs = 6400;

// Faults of the code itself fail the same way on every attempt, so waiting ~45 s to show them helps
// nobody. Service and storage failures reach providers as their own error types and are retried.
const programmingErrorNames = new Set(['TypeError', 'ReferenceError', 'SyntaxError', 'RangeError']);

/** True for errors that retrying cannot mend: JS engine faults and misuse of the container. */
export function isProgrammingError(error: unknown): boolean {
  if (isProviderError(error)) return true;
  return error instanceof Error && programmingErrorNames.has(error.name);
}

/** Up to 10 further attempts after 200, 400, 800 ... ms, each wait at most 6.4 s. */
export const defaultRetry: RetryPolicy = (retryCount, error) => {
  if (retryCount >= maxRetries || isProgrammingError(error)) return null;
  return Math.min(firstDelayMs * 2 ** retryCount, maxDelayMs);
};
