/*
 * Connects the pure player reducer to the outside world: time, the catalog, the session repository
 * and the stored summary. Building the state queues a load, which fetches the workout, starts a
 * one-second interval and then opens the session. Ticks and user actions pass through one
 * dispatch, which stores the reduced state and starts the finish when the reducer asks for it. The
 * finish stops the interval, sends the results, stores a summary and invalidates the providers
 * that depend on it. After an await the code checks that it is still mounted before dispatching.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { SessionSummary } from '@/api_client/model/session-summary';
import { isApiError } from '@/core/api/api-error';
import { homeProvider } from '@/core/home/home-providers';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { clockProvider, secureRandomProvider } from '@/core/platform-providers';
import { newClientSessionId } from '@/core/sessions/client-session-id';
import { ItemResult } from '@/core/sessions/item-result';
import { sessionRepositoryProvider } from '@/core/sessions/sessions-providers';
import { challengeProvider } from '@/core/challenges/challenges-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import type { Clock, TimerId } from '@/platform/clock';
import { Notifier, family, notifierProvider } from '@/state';
import { type DoneSummary, lastSummaryProvider } from '@/core/sessions/last-summary';
import {
  type PlayerEvent,
  type PlayerState,
  canFinish,
  exercisesDone,
  initialPlayerState,
  reducePlayer,
} from './player-machine';

export interface PlayerKey {
  readonly workoutId: string;
  readonly challengeDay: number | null;
  readonly challengeId: string | null;
}

/** Runs one workout: the clock, the session start and the finish around the pure step. */
export class PlayerController extends Notifier<PlayerState> {
  /**
   * Kept with its clock so that the interval can be cleared during disposal without reading a
   * provider.
   */
  private timer: { clock: Clock; id: TimerId } | null = null;
  private startedAt: number | null = null;
  /**
   * Set when a finish begins and cleared only when the request fails, so after a success it blocks
   * any repeat.
   */
  private finishing = false;

  constructor(readonly key: PlayerKey) {
    super();
  }

  build(): PlayerState {
    this.ref.onDispose(() => this.stopTimer());
    // Deferred because dispatch reads the current state, which is not there until build has
    // returned.
    queueMicrotask(() => {
      void this.load();
    });
    return initialPlayerState;
  }

  togglePause(): PlayerState {
    return this.dispatch({ type: 'togglePause' });
  }

  toggleMute(): PlayerState {
    return this.dispatch({ type: 'toggleMute' });
  }

  next(): void {
    this.dispatch({ type: 'next' });
  }

  previous(): void {
    this.dispatch({ type: 'previous' });
  }

  /** Whether `finish` would send anything now. */
  get canFinish(): boolean {
    return !this.finishing && canFinish(this.state);
  }

  /** Ends the workout at most once; a finish the service refused may be sent again. */
  async finish(): Promise<void> {
    // A snapshot from before the request; the results and the local figures are both taken from
    // it.
    const state = this.state;
    const workout = state.workout;
    const clientSessionId = state.clientSessionId;
    if (this.finishing || !canFinish(state) || !workout || clientSessionId === null) return;
    this.finishing = true;
    this.stopTimer();
    this.dispatch({ type: 'finishing' });
    const clock = this.ref.read(clockProvider);
    const finishedAt = clock.now();
    const items = workout.items.map((item) => {
      const done = state.setsDone.get(item.id) ?? 0;
      return new ItemResult(item.id, done >= item.sets, done);
    });
    // Local fallback, kept as pending when the service gives no answer. The duration is wall time
    // and includes pauses: 1 s of work and a 60 s pause give 61.
    let summary: DoneSummary = {
      workoutId: workout.id,
      clientSessionId,
      sessionId: state.sessionId,
      title: workout.title,
      challengeId: this.key.challengeId,
      positionLabel: workout.positionLabel,
      durationSec: Math.floor((finishedAt - (this.startedAt ?? finishedAt)) / 1000),
      kcal: null,
      exercisesDone: exercisesDone(state),
      streakDays: null,
      pending: true,
    };
    let answer: SessionSummary | null;
    try {
      answer = await this.ref.read(sessionRepositoryProvider).finish({
        clientSessionId,
        finishedAt: WireDateTime.fromEpochMillis(finishedAt, false),
        items,
        serverSessionId: state.sessionId,
      });
    } catch (error) {
      // Released before the error is examined, so an unexpected one does not lock the finish
      // either.
      this.finishing = false;
      if (!isApiError(error)) throw error;
      if (this.mounted) this.dispatch({ type: 'finishRefused', message: error.message });
      return;
    }
    if (answer) {
      summary = {
        ...summary,
        sessionId: answer.id,
        title: answer.workoutTitle ?? workout.title,
        positionLabel: answer.positionLabel ?? workout.positionLabel,
        durationSec: answer.durationSec,
        kcal: answer.kcalEstimate,
        exercisesDone: answer.exercisesDone,
        streakDays: answer.streakDays,
        pending: false,
      };
    }
    if (!this.mounted) return;
    this.ref.notifier(lastSummaryProvider).set(summary);
    if (this.key.challengeId !== null) this.ref.invalidate(challengeProvider(this.key.challengeId));
    this.ref.invalidate(homeProvider);
    // The profile's workout count and streak change with every finish.
    this.ref.invalidate(profileControllerProvider);
    this.dispatch({ type: 'finished' });
  }

  private dispatch(event: PlayerEvent): PlayerState {
    const step = reducePlayer(this.state, event);
    this.setState(step.state);
    // The new state is stored first, so finish sees the set that this very event completed.
    if (step.finish) void this.finish();
    return step.state;
  }

  private async load(): Promise<void> {
    if (!this.mounted) return;
    try {
      const workout = await this.ref.read(catalogRepositoryProvider).getWorkout(this.key.workoutId);
      if (!this.mounted) return;
      if (workout.items.length === 0) {
        // The null id keeps the finish blocked, as nothing was started that could be ended.
        this.dispatch({ type: 'loaded', workout, clientSessionId: null });
        return;
      }
      const clientSessionId = newClientSessionId(this.ref.read(secureRandomProvider));
      const clock = this.ref.read(clockProvider);
      const startedAt = clock.now();
      this.startedAt = startedAt;
      // Dispatched before the start request, so the workout plays while the request is in flight
      // and a finish in that time carries a null session id.
      this.dispatch({ type: 'loaded', workout, clientSessionId });
      this.startTimer(clock);
      const sessionId = await this.ref.read(sessionRepositoryProvider).start({
        clientSessionId,
        workoutId: workout.id,
        programId: workout.programId,
        challengeId: this.key.challengeId,
        challengeDay: this.key.challengeDay,
        startedAt: WireDateTime.fromEpochMillis(startedAt, false),
      });
      if (sessionId !== null && this.mounted) this.dispatch({ type: 'sessionStarted', sessionId });
    } catch (error) {
      if (!isApiError(error)) throw error;
      // Reached by a failed start as well, when the interval is already running.
      this.stopTimer();
      if (this.mounted) this.dispatch({ type: 'failed', message: error.message });
    }
  }

  private startTimer(clock: Clock): void {
    const id = clock.setInterval(() => {
      if (this.mounted) this.dispatch({ type: 'tick' });
    }, 1000);
    this.timer = { clock, id };
  }

  private stopTimer(): void {
    // Called again after a finish when the player is disposed, so a missing timer is normal.
    if (!this.timer) return;
    this.timer.clock.clearInterval(this.timer.id);
    this.timer = null;
  }
}

export const playerControllerProvider = family(
  (key: PlayerKey) =>
    notifierProvider(() => new PlayerController(key), {
      name: 'playerControllerProvider',
      autoDispose: true,
    }),
  { name: 'playerControllerProvider' },
);
