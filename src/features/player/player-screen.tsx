/*
 * Connects the player's controller to its view, its video players and navigation. State flows from
 * the controller entry into `PlayerView`, and the view's callbacks go back to the controller. A
 * listener swaps in the done page when the workout finishes without an error. The close button and
 * the back action share one exit flow, which pauses, asks, and then finishes, resumes or leaves.
 */
import { Unmatched } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import { videoPlayerFactoryProvider } from '@/core/platform-providers';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useBackInstead } from '@/router/use-back-instead';
import { usePlayerArgs } from '@/router/use-route-params';
import { useContainer, useListen, useNotifier, useWatch } from '@/state';
import { showSheet } from '@/widgets/overlay-store';
import { useBusyGuard } from '@/widgets/use-busy-guard';

import { type PlayerKey, playerControllerProvider } from './player-controller';
import { currentItem } from './player-machine';
import { VideoPool } from './player-video/video-pool';
import { ExitSheet, PlayerView, TechniqueSheet } from './player-view';

export function PlayerScreen() {
  const args = usePlayerArgs();
  if (args === null) return <Unmatched />;
  return <Player {...args} />;
}

export function Player({ workoutId, challengeId, challengeDay }: PlayerKey) {
  // Memoized so that renders with the same arguments keep using the same entry.
  const entry = useMemo(
    () => playerControllerProvider({ workoutId, challengeDay, challengeId }),
    [workoutId, challengeDay, challengeId],
  );
  const container = useContainer();
  const state = useWatch(entry);
  const controller = useNotifier(entry);
  const nav = useWatch(appRouterProvider);
  const factory = useWatch(videoPlayerFactoryProvider);
  // The initializer runs once, so one pool serves the page until the cleanup below disposes it on
  // unmount.
  const [pool] = useState(() => new VideoPool(factory));
  useEffect(() => () => pool.dispose(), [pool]);

  // Acts only on the change into `finished`; later updates in that phase do not navigate again.
  useListen(entry, (previous, next) => {
    if (previous?.phase === 'finished' || next.phase !== 'finished') return;
    // An empty workout also ends in `finished`, with its message: it stays here.
    if (next.error === null) nav.replace(Routes.workoutDone(workoutId));
  });

  // Set just before going back, so the back handler below lets that navigation through instead of
  // opening the sheet again.
  const leaving = useRef(false);
  const confirmExit = async () => {
    // Remembers whether this call did the pausing, so that continuing does not start a workout the
    // user had already paused.
    const pausedHere = !container.read(entry).paused;
    if (pausedHere) controller.togglePause();
    const finish = await showSheet<boolean>(
      (close) => <ExitSheet onFinish={() => close(true)} onContinue={() => close(false)} />,
      { ownCard: true },
    );
    // Covers "continue" as well as a sheet closed without an answer.
    if (finish !== true) {
      if (pausedHere) controller.togglePause();
      return;
    }
    // Read again, since the state may have changed while the sheet was open.
    const now = container.read(entry);
    if (controller.canFinish) {
      await controller.finish();
    } else if (now.error !== null && !now.finishRefused) {
      // The workout could not be loaded or started: nothing to finish, so leave.
      leaving.current = true;
      nav.back();
    }
  };
  // One exit sheet at a time, however often close or back is pressed.
  const exiting = useBusyGuard();
  const exit = () => void exiting.run(confirmExit);
  // Back acts as the close button until the workout has finished (the done page then replaces it).
  useBackInstead(exit, () => !leaving.current && container.read(entry).phase !== 'finished');

  const technique = () => {
    // Read at the moment of the press; without a current item there is nothing to show.
    const item = currentItem(container.read(entry));
    if (!item) return;
    void showSheet<void>(
      (close) => (
        <TechniqueSheet
          name={item.exercise.name}
          technique={item.exercise.techniqueMd}
          onClose={() => close()}
        />
      ),
      { ownCard: true },
    );
  };

  return (
    <PlayerView
      state={state}
      pool={pool}
      onExit={exit}
      onToggleMute={() => controller.toggleMute()}
      onTogglePause={() => controller.togglePause()}
      onPrevious={() => controller.previous()}
      onNext={() => controller.next()}
      onTechnique={technique}
    />
  );
}
