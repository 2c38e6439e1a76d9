/*
 * Runs account deletion in two steps: it holds the challenge id, the typed code, the busy flag and
 * the message, and hands them to the view along with the callbacks. Both requests go through one
 * `run` helper, so each clears the old message and reports failures the same way. The code request
 * has to succeed first, because its id moves the view to the code step and is later sent with the
 * code.
 */
import { useState } from 'react';

import { isApiError } from '@/core/api/api-error';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { useContainer, useWatch } from '@/state';
import { runUiAction } from '@/widgets/run-ui-action';

import { deleteAccount, requestDeleteCode } from './account-deletion';
import { DeleteAccountView } from './delete-account-view';

export function DeleteAccountScreen() {
  const container = useContainer();
  const nav = useWatch(appRouterProvider);
  const shown = useStillShown();
  const [challengeId, setChallengeId] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  /** Busy while `work` runs; its `ApiError` becomes the card's message, anything else goes on. */
  const run = (
    work: () => Promise<void>,
    messageOf: (e: { message: string; fieldErrors: ReadonlyMap<string, string> }) => string,
  ) =>
    void runUiAction(async () => {
      setBusy(true);
      setError(null);
      try {
        await work();
      } catch (e) {
        // Rethrown errors still pass through `finally`, so busy is cleared for them too while the
        // screen is shown.
        if (!isApiError(e)) throw e;
        if (shown()) setError(messageOf(e));
      } finally {
        if (shown()) setBusy(false);
      }
    });

  return (
    <DeleteAccountView
      challengeId={challengeId}
      code={code}
      busy={busy}
      error={error}
      onCode={setCode}
      onCancel={() => nav.back()}
      onRequestCode={() =>
        run(
          async () => {
            const id = await requestDeleteCode(container);
            // A failed request throws before this line, so the id stays as it was and the view
            // keeps its step.
            if (shown()) setChallengeId(id);
          },
          (e) => e.message,
        )
      }
      onDelete={() =>
        run(
          // The session ends with the deletion; the guard then shows the sign-in.
          () => deleteAccount(container, challengeId ?? '', code.trim()),
          (e) => e.fieldErrors.get('code') ?? e.message,
        )
      }
    />
  );
}
