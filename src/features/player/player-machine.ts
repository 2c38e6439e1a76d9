/*
 * Holds the workout player as an immutable state plus a pure reducer that turns one state and one
 * event into the next. Ticks count the current work or rest period down; when it runs out, control
 * passes through `advance` and `afterRest` to the next set, the next item or the end. The end is
 * only signalled by the step's `finish` flag: the phase becomes `finished` once a separate
 * `finished` event comes in. The time helpers derive planned, elapsed and remaining seconds from
 * the items, and skipping and going back use them to keep `elapsedSec` in line with the position.
 */
import type { WorkoutDetail } from '@/api_client/model/workout-detail';
import type { WorkoutItem } from '@/api_client/model/workout-item';

export type PlayerPhase = 'loading' | 'work' | 'rest' | 'finished';

export interface PlayerState {
  readonly workout: WorkoutDetail | null;
  readonly phase: PlayerPhase;
  readonly index: number;
  /**
   * Zero-based, unlike the values in `setsDone`; during a rest it still points at the set just
   * completed.
   */
  readonly setIndex: number;
  readonly remainingSec: number;
  readonly elapsedSec: number;
  readonly paused: boolean;
  readonly muted: boolean;
  /** Per item id: the 1-based number of the set completed last. */
  readonly setsDone: ReadonlyMap<string, number>;
  readonly error: string | null;
  /** True when `error` came from a finish the service refused, which may be sent again. */
  readonly finishRefused: boolean;
  readonly clientSessionId: string | null;
  readonly sessionId: string | null;
}

/**
 * The freeze is shallow and does not cover the map, so code that records a set must copy
 * `setsDone` first.
 */
export const initialPlayerState: PlayerState = Object.freeze({
  workout: null,
  phase: 'loading',
  index: 0,
  setIndex: 0,
  remainingSec: 0,
  elapsedSec: 0,
  paused: false,
  muted: false,
  setsDone: new Map<string, number>(),
  error: null,
  finishRefused: false,
  clientSessionId: null,
  sessionId: null,
});

export const EMPTY_WORKOUT_MESSAGE = 'В тренировке пока нет упражнений';

/**
 * A timed item uses its duration, otherwise a repetition counts as 3 seconds, and `perSide`
 * doubles either. 10 reps per side give 10 * 3 * 2 = 60; an item with neither value gives 0.
 */
export function workSeconds(item: WorkoutItem): number {
  const base = item.durationSec ?? (item.reps ?? 0) * 3;
  return item.perSide ? base * 2 : base;
}

/** A rest is counted after every set, the last one included. */
export function planOf(item: WorkoutItem): number {
  return (workSeconds(item) + item.restSec) * item.sets;
}

export function estimateDuration(items: readonly WorkoutItem[]): number {
  return items.reduce((sum, item) => sum + planOf(item), 0);
}

export function currentItem(state: PlayerState): WorkoutItem | null {
  return state.workout?.items[state.index] ?? null;
}

export function nextItem(state: PlayerState): WorkoutItem | null {
  return state.workout?.items[state.index + 1] ?? null;
}

export function totalSec(state: PlayerState): number {
  return state.workout ? estimateDuration(state.workout.items) : 0;
}

/**
 * Kept within 0 and 1 because elapsed time can pass the plan: an item of 0 work seconds still uses
 * up one tick. A plan of 0 returns early to avoid dividing by zero.
 */
export function progressOf(state: PlayerState): number {
  const total = totalSec(state);
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, state.elapsedSec / total));
}

export function exercisesDone(state: PlayerState): number {
  let count = 0;
  for (const sets of state.setsDone.values()) if (sets > 0) count++;
  return count;
}

/** Seconds already spent in the current item. */
export function elapsedForItem(state: PlayerState): number {
  const item = currentItem(state);
  if (!item) return 0;
  const w = workSeconds(item);
  const r = item.restSec;
  // `remainingSec` counts down within one period, so a rest must add the work before it. With 40 s
  // work, 15 s rest, `setIndex` 1 and 10 s of rest left: 40 + 15 - 10 = 45, plus 55 for the first
  // set, is 100.
  const inPeriod = state.phase === 'rest' ? w + r - state.remainingSec : w - state.remainingSec;
  return inPeriod + (w + r) * state.setIndex;
}

export function remainingForItem(state: PlayerState): number {
  const item = currentItem(state);
  return item ? planOf(item) - elapsedForItem(state) : 0;
}

export type PlayerEvent =
  | {
      readonly type: 'loaded';
      readonly workout: WorkoutDetail;
      readonly clientSessionId: string | null;
    }
  | { readonly type: 'sessionStarted'; readonly sessionId: string }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'tick' }
  | { readonly type: 'next' }
  | { readonly type: 'previous' }
  | { readonly type: 'togglePause' }
  | { readonly type: 'toggleMute' }
  | { readonly type: 'finishing' }
  | { readonly type: 'finished' }
  | { readonly type: 'finishRefused'; readonly message: string };

/** The new state, and whether the workout has run out so that the finish must start. */
export interface PlayerStep {
  readonly state: PlayerState;
  readonly finish: boolean;
}

function to(state: PlayerState, finish = false): PlayerStep {
  return { state, finish };
}

function clamp(value: number, max: number): number {
  return Math.min(max, Math.max(0, value));
}

/** Whether a finish may be sent now (the finishing flag of the shell is checked apart). */
export function canFinish(state: PlayerState): boolean {
  // An error blocks the finish unless it came from a refused finish, which is what makes a retry
  // possible.
  return (
    state.workout !== null &&
    state.phase !== 'finished' &&
    (state.error === null || state.finishRefused)
  );
}

/**
 * Each event gives a new step without changing the state passed in. Only `tick` and `next` can
 * come back with `finish` set.
 */
export function reducePlayer(state: PlayerState, event: PlayerEvent): PlayerStep {
  switch (event.type) {
    case 'loaded': {
      const first = event.workout.items[0];
      // With no items there is nothing to play, so the phase goes straight to `finished`, and the
      // message in `error` tells this apart from a completed workout.
      if (!first) {
        return to({
          ...state,
          workout: event.workout,
          phase: 'finished',
          error: EMPTY_WORKOUT_MESSAGE,
        });
      }
      return to({
        ...state,
        workout: event.workout,
        phase: 'work',
        remainingSec: workSeconds(first),
        clientSessionId: event.clientSessionId,
      });
    }
    case 'sessionStarted':
      return to({ ...state, sessionId: event.sessionId });
    case 'failed':
      // The phase is left as it was, so a failure before loading stays in `loading`; the pause
      // stops later ticks from counting.
      return to({ ...state, error: event.message, paused: true });
    case 'togglePause':
      return to({ ...state, paused: !state.paused });
    case 'toggleMute':
      return to({ ...state, muted: !state.muted });
    case 'tick':
      return tick(state);
    case 'next':
      return skip(state);
    case 'previous':
      return to(back(state));
    case 'finishing':
      // The pause keeps further ticks from running out the last period again and asking for a
      // second finish.
      return to({ ...state, paused: true });
    case 'finished':
      // Clears an earlier refusal too, since the page leaves for the done page only when `error`
      // is null.
      return to({ ...state, phase: 'finished', error: null, finishRefused: false });
    case 'finishRefused':
      return to({ ...state, error: event.message, finishRefused: true });
  }
}

function tick(state: PlayerState): PlayerStep {
  if (state.paused) return to(state);
  if (state.phase !== 'work' && state.phase !== 'rest') return to(state);
  // The last second goes to `advance` instead of showing 0: a 2 s period reads 2, then 1, then the
  // next period starts.
  if (state.remainingSec > 1) {
    return to({ ...state, remainingSec: state.remainingSec - 1, elapsedSec: state.elapsedSec + 1 });
  }
  return advance({ ...state, elapsedSec: state.elapsedSec + 1 });
}

/**
 * Called when a period has run out. A work period records its set and then rests or moves on; a
 * rest period only moves on.
 */
function advance(state: PlayerState): PlayerStep {
  const item = currentItem(state);
  if (!item) return to(state);
  if (state.phase === 'rest') return afterRest(state, item);
  // Copied so that earlier states keep their own map.
  const setsDone = new Map(state.setsDone);
  setsDone.set(item.id, state.setIndex + 1);
  const done = { ...state, setsDone };
  const furtherSet = state.setIndex + 1 < item.sets;
  // No rest is played after the last set of the last item, although `planOf` counts it. The
  // default state of 0 rest seconds also goes straight on.
  if (item.restSec > 0 && (furtherSet || nextItem(state) !== null)) {
    return to({ ...done, phase: 'rest', remainingSec: item.restSec });
  }
  return afterRest(done, item);
}

/**
 * Picks what follows a completed set: another set of the same item, the first set of the next
 * item, or the request to finish.
 */
function afterRest(state: PlayerState, item: WorkoutItem): PlayerStep {
  if (state.setIndex + 1 < item.sets) {
    return to({
      ...state,
      phase: 'work',
      setIndex: state.setIndex + 1,
      remainingSec: workSeconds(item),
    });
  }
  const following = nextItem(state);
  if (following) {
    return to({
      ...state,
      phase: 'work',
      index: state.index + 1,
      setIndex: 0,
      remainingSec: workSeconds(following),
    });
  }
  return to(state, true);
}

/**
 * On the last item this asks for the finish and leaves the position alone. Skipped sets are not
 * added to `setsDone`.
 */
function skip(state: PlayerState): PlayerStep {
  if (!state.workout || state.phase === 'finished') return to(state);
  const following = nextItem(state);
  if (!following) return to(state, true);
  // Time jumps to the planned end of the item: skipping at the start of 3 sets of 40 + 15 s adds
  // 165.
  return to({
    ...state,
    elapsedSec: state.elapsedSec + remainingForItem(state),
    phase: 'work',
    index: state.index + 1,
    setIndex: 0,
    remainingSec: workSeconds(following),
  });
}

/**
 * Restarts the current item, or moves to the previous one when the current item is still in the
 * work of its first set. `setsDone` keeps what was recorded.
 */
function back(state: PlayerState): PlayerState {
  if (!state.workout || state.phase === 'finished') return state;
  const item = currentItem(state);
  if (!item) return state;
  const total = totalSec(state);
  const previous = state.workout.items[state.index - 1];
  // At index 0 the lookup gives undefined, so the first item is restarted instead.
  if (state.setIndex === 0 && state.phase !== 'rest' && previous) {
    return {
      ...state,
      phase: 'work',
      index: state.index - 1,
      setIndex: 0,
      remainingSec: workSeconds(previous),
      elapsedSec: clamp(state.elapsedSec - elapsedForItem(state) - planOf(previous), total),
    };
  }
  return {
    ...state,
    phase: 'work',
    setIndex: 0,
    remainingSec: workSeconds(item),
    elapsedSec: clamp(state.elapsedSec - elapsedForItem(state), total),
  };
}
