/*
 * Connects the challenge page to its data and actions and leaves the drawing to ChallengeView. The
 * route's id selects the provider entry, whose state is watched and handed down with callbacks for
 * joining, navigation and the two sheets. A join goes through joinChallenge, whose invalidations
 * bring the new membership back through the same watched entry, so the page does not alter the
 * challenge itself.
 */
import { Unmatched } from 'expo-router';
import { useMemo, useRef, useState } from 'react';

import type { ChallengeDay } from '@/api_client/model/challenge-day';
import { ApiError } from '@/core/api/api-error';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { useStillShown } from '@/widgets/use-still-shown';
import { appRouterProvider } from '@/router/app-router-provider';
import { Routes } from '@/router/routes';
import { useRouteId } from '@/router/use-route-params';
import { useContainer, useWatch } from '@/state';
import { showSheet } from '@/widgets/overlay-store';

import { challengeProvider } from '@/core/challenges/challenges-providers';

import { joinChallenge } from './challenge-actions';
import { ChallengeAbout, ChallengeView } from './challenge-view';
import { LeaderboardSheet } from './leaderboard-sheet';

export function ChallengeScreen() {
  const id = useRouteId();
  if (id === null) return <Unmatched />;
  return <Challenge id={id} />;
}

export function Challenge({ id }: { id: string }) {
  const container = useContainer();
  const entry = useMemo(() => challengeProvider(id), [id]);
  const challenge = useWatch(entry);
  const nav = useWatch(appRouterProvider);
  const [joining, setJoining] = useState(false);
  const [joinError, setJoinError] = useState<string | null>(null);
  const shown = useStillShown();
  // A ref, since state changes only with the next render: two quick taps would both still see
  // joining as false.
  const busy = useRef(false);

  const join = async () => {
    if (busy.current) return;
    busy.current = true;
    setJoining(true);
    setJoinError(null);
    try {
      await joinChallenge(container, id);
    } catch (error) {
      // The page may have gone during the await, so its state is set only while it is still shown.
      if (shown()) setJoinError(ApiError.from(error).message);
    } finally {
      busy.current = false;
      if (shown()) setJoining(false);
    }
  };

  const start = (day: ChallengeDay) => nav.push(Routes.player(day.workoutId, id, day.day));

  // Reads the value at tap time and does nothing before the first load. The open sheet keeps that
  // value even if the challenge reloads.
  const about = () => {
    const detail = container.read(entry).value;
    if (detail === undefined) return;
    void showSheet<void>(() => <ChallengeAbout detail={detail} />);
  };

  const leaderboard = () => {
    const repository = container.read(challengesRepositoryProvider);
    // The sheet passes the cursor; the id and repository are fixed when it opens.
    void showSheet<void>(() => (
      <LeaderboardSheet loadPage={(cursor) => repository.leaderboard(id, cursor)} />
    ));
  };

  return (
    <ChallengeView
      challenge={challenge}
      joining={joining}
      joinError={joinError}
      onBack={() => nav.back()}
      onRetry={() => container.invalidate(entry)}
      onJoin={() => void join()}
      onStart={start}
      onChat={() => nav.push(Routes.challengeChat(id))}
      onAbout={about}
      onLeaderboard={leaderboard}
    />
  );
}
