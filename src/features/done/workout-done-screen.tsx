/*
 * Connects the finished-workout page to app state: it takes the workout id from the route, picks
 * the matching summary, and supplies the view with texts and handlers. The last summary is shared
 * state that may belong to another workout, so both display and rating compare its workoutId with
 * this page's. Rating and sharing run through runUiAction and report back as snack messages.
 */
import { Unmatched } from 'expo-router';
import { useCallback, useState } from 'react';

import type { Feel } from '@/api_client/model/feel';
import { clipboardProvider } from '@/core/platform-providers';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { homeProvider } from '@/core/home/home-providers';
import { lastSummaryProvider } from '@/core/sessions/last-summary';
import { programControllerProvider } from '@/core/catalog/program-controller';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useRouteId } from '@/router/use-route-params';
import { useContainer, useWatch } from '@/state';
import { showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';

import { doneTexts, shareText } from './done-texts';
import { WorkoutDoneView } from './workout-done-view';

export function WorkoutDoneScreen() {
  const workoutId = useRouteId('workoutId');
  if (workoutId === null) return <Unmatched />;
  return <WorkoutDone workoutId={workoutId} />;
}

export function WorkoutDone({ workoutId }: { workoutId: string }) {
  const container = useContainer();
  const nav = useWatch(appRouterProvider);
  const held = useWatch(lastSummaryProvider);
  // A summary of another workout counts as none: the figures turn into dashes and sharing is off.
  const summary = held?.workoutId === workoutId ? held : null;
  const [feel, setFeel] = useState<Feel | null>(null);
  const shown = useStillShown();
  const texts = doneTexts(summary);

  const rate = useCallback(
    (chosen: Feel) => {
      // Selected before the request and not undone on failure, so the member's choice stays
      // visible whatever the server answers.
      setFeel(chosen);
      // Only the summary of this page's workout is rated, never one left by another finish.
      const current = container.read(lastSummaryProvider);
      if (current?.workoutId !== workoutId) return;
      void runUiAction(
        async () => {
          await container.read(sessionRepositoryProvider).feel({
            clientSessionId: current.clientSessionId,
            feel: chosen,
            serverSessionId: current.sessionId,
          });
          // Reached only when the rating was accepted, as a rejection leaves the function at the
          // await. Home and the program are then marked stale so that they load again.
          container.invalidate(homeProvider);
          container.invalidate(programControllerProvider);
        },
        { onApiError: (error) => shown() && showSnack(error.message) },
      );
    },
    [container, workoutId, shown],
  );

  // Left undefined without a summary, which is how the view knows to make the button inert.
  const share = summary
    ? () => {
        void runUiAction(async () => {
          await container
            .read(clipboardProvider)
            .setText(shareText(summary, texts.minutes, texts.energy));
          if (shown()) showSnack('Результат скопирован');
        });
      }
    : undefined;

  // A workout that belongs to a challenge leads back to that challenge, any other to home.
  const done = () => nav.go(summary?.challengeId ? Routes.challenge(summary.challengeId) : '/home');

  return <WorkoutDoneView texts={texts} feel={feel} onFeel={rate} onDone={done} onShare={share} />;
}
