/*
 * Connects the program page to its controller, the router and the overlays. The route id selects
 * the controller entry, whose watched state goes to ProgramView together with the callbacks.
 * Starting and reviewing each run under a busy guard, and after an await they check that the page
 * is still shown before they navigate or show a snack.
 */
import { Unmatched } from 'expo-router';
import { useState } from 'react';

import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useRouteId } from '@/router/use-route-params';
import { useNotifier, useWatch } from '@/state';
import { showSheet, showSnack } from '@/widgets/overlay-store';
import { runUiAction } from '@/widgets/run-ui-action';
import { useBusyGuard } from '@/widgets/use-busy-guard';

import { programControllerProvider } from '@/core/catalog/program-controller';
import { type ProgramTab, ProgramView, type ReviewAnswer, ReviewSheet } from './program-view';

export function ProgramScreen() {
  const id = useRouteId();
  // Program needs a string id, so a null one stops here, before a controller entry is requested.
  if (id === null) return <Unmatched />;
  return <Program id={id} />;
}

export function Program({ id }: { id: string }) {
  const entry = programControllerProvider(id);
  const program = useWatch(entry);
  const controller = useNotifier(entry);
  const nav = useWatch(appRouterProvider);
  const [tab, setTab] = useState<ProgramTab>('workouts');
  const shown = useStillShown();
  // The bottom button and every row share one start: a tap while it runs does nothing.
  const starting = useBusyGuard();
  // Kept apart from starting, so an open review sheet does not turn the start button busy.
  const reviewing = useBusyGuard();

  const start = (workoutId: string) =>
    void starting.run(
      async () => {
        // Every start enrols first, and a rejection skips the push to the player.
        await controller.enroll();
        if (shown()) nav.push(Routes.player(workoutId));
      },
      { onApiError: (error) => shown() && showSnack(error.message) },
    );

  const review = () =>
    void reviewing.run(
      async () => {
        const answer = await showSheet<ReviewAnswer>((close) => <ReviewSheet onSend={close} />);
        // Nothing is sent without an answer, or when the page went away while the sheet was open.
        if (!answer || !shown()) return;
        await controller.review(answer.rating, answer.text === '' ? null : answer.text);
        if (shown()) showSnack('Спасибо! Отзыв появится после проверки');
      },
      { onApiError: (error) => shown() && showSnack(error.message) },
    );

  return (
    <ProgramView
      program={program}
      busy={starting.busy}
      tab={tab}
      onTab={setTab}
      onBack={() => nav.back()}
      onFavorite={() => void runUiAction(() => controller.toggleFavorite())}
      onStart={start}
      onReview={review}
    />
  );
}
