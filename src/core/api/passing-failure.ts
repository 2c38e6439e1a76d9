import type { ApiError } from './api-error';

/**
 * Whether a failure may pass, so that what a queue holds is kept for a later try. Only the
 * service's refusals are final (400, 403, 404, 409, 422...); no answer, a 401 the session could
 * not renew, a time-out, a rate limit, a failing service, an answer that cannot be read, or a
 * call held back for the member's consent all pass.
 */
export function isPassingFailure(error: ApiError): boolean {
  const { status } = error;
  const refusal =
    status >= 400 &&
    status < 500 &&
    status !== 401 &&
    status !== 408 &&
    status !== 429 &&
    !(status === 409 && error.code === 'consent_required');
  return !refusal;
}
