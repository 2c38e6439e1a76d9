import { isApiError, type ApiError } from '@/core/api/api-error';

import { showSnack } from './overlay-store';

type FailureHandler = (error: unknown) => void;

// Failures that are no ApiError are programming faults or device refusals the page has nothing to
// say about; they go here and are neither shown nor logged. Tests swap it to see them.
let unexpectedFailure: FailureHandler = () => undefined;

export function setUnexpectedFailureHandler(handler: FailureHandler): () => void {
  const previous = unexpectedFailure;
  unexpectedFailure = handler;
  return () => {
    unexpectedFailure = previous;
  };
}

export interface UiActionOptions {
  /** Where the page shows a service failure; a snack bar with its message by default. */
  onApiError?: (error: ApiError) => void;
}

/** Runs a press handler's work; the promise it returns never rejects. */
export async function runUiAction(
  action: () => Promise<unknown> | unknown,
  options: UiActionOptions = {},
): Promise<void> {
  try {
    await action();
  } catch (e) {
    try {
      if (isApiError(e)) (options.onApiError ?? ((error) => showSnack(error.message)))(e);
      else unexpectedFailure(e);
    } catch (inner) {
      unexpectedFailure(inner);
    }
  }
}
