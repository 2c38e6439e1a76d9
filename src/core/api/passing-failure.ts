import type { ApiError } from './api-error';

/**
 * Whether a failure may pass, so that what a queue holds is kept for a later try: no answer, a
 * 401 the session could not renew, a time-out, a rate limit, a failing service, or a call held
 * back for the member's consent. The service's other refusals (400, 404, 409, 422...) are final.
 */
export function isPassingFailure(error: ApiError): boolean {
  const { status } = error;
  return (
    status === 0 ||
    status === 401 ||
    status === 408 ||
    status === 429 ||
    status >= 500 ||
    (status === 409 && error.code === 'consent_required')
  );
}
