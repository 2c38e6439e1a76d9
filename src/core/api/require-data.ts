import type { ApiResponse } from '@/api_client/api/transport-error';

/** An answer that should carry a body but came without one. */
export class MissingAnswerError extends Error {
  override readonly name = 'MissingAnswerError' as const;
}

/** The decoded body of an answer; under `callApi` a missing one becomes the status-0 `ApiError`. */
export function requireData<T>(response: ApiResponse<T>): T {
  if (response.data === undefined) {
    throw new MissingAnswerError(
      `No answer body: ${response.request.method} ${response.request.path}`,
    );
  }
  return response.data;
}
