import { useCallback, useRef, useState } from 'react';

import { runUiAction, type UiActionOptions } from './run-ui-action';
import { useStillShown } from './use-still-shown';

export interface BusyGuard {
  /** True while an action runs: a control shows itself disabled. */
  readonly busy: boolean;
  /**
   * Runs the action through `runUiAction` unless one is already running; a second tap while the
   * first one's work is under way does nothing. Resolves when the action (or nothing) has run.
   */
  run(action: () => Promise<unknown> | unknown, options?: UiActionOptions): Promise<void>;
}

/**
 * One tap, one action: the flag is a ref, not only state, so two taps within one frame (before a
 * re-render) still see the first one running.
 */
export function useBusyGuard(): BusyGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const shown = useStillShown();
  const run = useCallback(
    async (action: () => Promise<unknown> | unknown, options?: UiActionOptions) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await runUiAction(action, options);
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, run };
}
