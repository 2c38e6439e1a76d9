/*
 * Checks where the failures of a UI action end up and how an overlay's promise tells its ways of
 * closing apart. The first group records unexpected failures in an array through a swapped global
 * handler, then restores the handler and clears the shared overlay store after each test.
 */
import { ApiError } from '@/core/api/api-error';

import { overlayStore } from './overlay-store';
import { runUiAction, setUnexpectedFailureHandler } from './run-ui-action';

describe('runUiAction', () => {
  let unexpected: unknown[];
  let restore: () => void;
  beforeEach(() => {
    unexpected = [];
    // The setter returns the undo function, which `afterEach` calls to bring the previous handler
    // back.
    restore = setUnexpectedFailureHandler((e) => unexpected.push(e));
  });
  afterEach(() => {
    restore();
    overlayStore.clear();
  });

  it('shows a service failure in the snack bar unless the page handles it', async () => {
    await runUiAction(() => Promise.reject(new ApiError(400, 'Плохой запрос')));
    expect(overlayStore.currentSnack()?.text).toBe('Плохой запрос');

    const handled: string[] = [];
    await runUiAction(() => Promise.reject(new ApiError(0, 'Нет связи')), {
      onApiError: (e) => handled.push(e.message),
    });
    expect(handled).toEqual(['Нет связи']);
    // Still the first message: a page handler replaces the snack bar instead of adding to it.
    expect(overlayStore.currentSnack()?.text).toBe('Плохой запрос');
    expect(unexpected).toEqual([]);
  });

  it('hands any other failure, also of the page handler, to the global handler only', async () => {
    const boom = new TypeError('boom');
    await expect(runUiAction(() => Promise.reject(boom))).resolves.toBeUndefined();
    await runUiAction(
      () => {
        throw new ApiError(400, 'x');
      },
      {
        onApiError: () => {
          throw boom;
        },
      },
    );
    // The same error arrives twice, first as the action's rejection, then thrown by the page
    // handler while it dealt with an `ApiError`.
    expect(unexpected).toEqual([boom, boom]);
    expect(overlayStore.currentSnack()).toBeNull();
  });
});

describe('overlays', () => {
  it('tells a dismissal apart from an empty answer', async () => {
    const dismissed = overlayStore.open<string>('sheet', () => null);
    const answered = overlayStore.open<string>('dialog', (close) => {
      // Closing waits for a microtask, so the synchronous check below still finds the dialog open.
      queueMicrotask(() => close(''));
      return null;
    });
    expect(overlayStore.overlays().map((o) => o.kind)).toEqual(['sheet', 'dialog']);
    await expect(answered).resolves.toBe('');
    overlayStore.overlays()[0]?.close();
    await expect(dismissed).resolves.toBeUndefined();
    expect(overlayStore.overlays()).toEqual([]);
  });
});
