/*
 * Checks the reducer behind the player without a clock: tests feed events to a state and compare
 * the next state and the finish flag. A small two-item workout serves as the shared base, and
 * helpers load it, run several events or patch single fields to reach a position directly. The
 * cases cover the planned duration, ticking through work and rest, jumping between items, an empty
 * workout, and failures before and during the finish.
 */
import {
  EMPTY_WORKOUT_MESSAGE,
  type PlayerEvent,
  type PlayerState,
  canFinish,
  estimateDuration,
  exercisesDone,
  initialPlayerState,
  progressOf,
  reducePlayer,
  totalSec,
  workSeconds,
} from './player-machine';
import { workoutDetail, workoutItem } from './__fixtures__/workouts';

// A: 2 s work, 1 s rest, 2 sets; B: 3 s work, 2 s rest, 1 set. Plan: 3 * 2 + 5 = 11.
const twoItems = workoutDetail([
  { id: 'a', durationSec: 2, restSec: 1, sets: 2 },
  { id: 'b', durationSec: 3, restSec: 2, sets: 1 },
]);

function loaded(workout = twoItems): PlayerState {
  return reducePlayer(initialPlayerState, { type: 'loaded', workout, clientSessionId: 'c1' }).state;
}

function run(state: PlayerState, events: readonly PlayerEvent[]): PlayerState {
  return events.reduce((s, e) => reducePlayer(s, e).state, state);
}

/**
 * Patches a loaded state without checking it, so a case sets by hand the fields that belong
 * together, such as remainingSec and elapsedSec.
 */
function at(changes: Partial<PlayerState>, base: PlayerState = loaded()): PlayerState {
  return { ...base, ...changes };
}

function view(s: PlayerState) {
  return [s.phase, s.index, s.setIndex, s.remainingSec, s.elapsedSec] as const;
}

describe('work seconds and plan', () => {
  // A repetition counts as 3 s, so 12 reps give 36, and perSide doubles that to 72. A duration
  // wins over reps, as in the row with both, and an item with neither takes 0 s.
  it.each([
    [{ id: 'x', durationSec: 40, perSide: true }, 80],
    [{ id: 'x', reps: 12 }, 36],
    [{ id: 'x', reps: 12, perSide: true }, 72],
    [{ id: 'x', durationSec: 20, reps: 12 }, 20],
    [{ id: 'x' }, 0],
  ])('%o works %i s', (spec, seconds) => {
    expect(workSeconds(workoutItem(spec))).toBe(seconds);
  });

  it('counts a rest after every set, the last one included', () => {
    const items = [
      workoutItem({ id: 'a', durationSec: 30, restSec: 15, sets: 3 }),
      workoutItem({ id: 'b', reps: 10, restSec: 20, sets: 2, perSide: true }),
    ];
    // Item a takes 3 * (30 + 15) = 135 and item b 2 * (10 * 3 * 2 + 20) = 160, together 295.
    expect(estimateDuration(items)).toBe(295);
    expect(estimateDuration([])).toBe(0);
  });
});

describe('clock through a two-item workout with rests', () => {
  it('starts in work on the first item', () => {
    const s = loaded();
    expect(view(s)).toEqual(['work', 0, 0, 2, 0]);
    expect(s.clientSessionId).toBe('c1');
    expect(totalSec(s)).toBe(11);
  });

  // After each tick: phase, item, set, remaining, elapsed, and whether the finish starts.
  const ticks: [number, string, number, number, number, number, boolean][] = [
    [1, 'work', 0, 0, 1, 1, false],
    [2, 'rest', 0, 0, 1, 2, false],
    [3, 'work', 0, 1, 2, 3, false],
    [4, 'work', 0, 1, 1, 4, false],
    [5, 'rest', 0, 1, 1, 5, false],
    [6, 'work', 1, 0, 3, 6, false],
    [7, 'work', 1, 0, 2, 7, false],
    [8, 'work', 1, 0, 1, 8, false],
    [9, 'work', 1, 0, 1, 9, true],
  ];

  it('moves tick by tick', () => {
    let s = loaded();
    for (const [n, phase, index, setIndex, remaining, elapsed, finish] of ticks) {
      // The finish flag is compared on each tick, so an early request fails the test just as a
      // missing one does.
      const step = reducePlayer(s, { type: 'tick' });
      s = step.state;
      expect([n, ...view(s), step.finish]).toEqual([
        n,
        phase,
        index,
        setIndex,
        remaining,
        elapsed,
        finish,
      ]);
    }
    // The last set of the last item has no rest, so the clock ends short by that rest.
    expect(s.elapsedSec).toBe(totalSec(s) - 2);
    // 9 of 11 planned seconds have passed, so progress does not reach 1 even on a full run.
    expect(progressOf(s)).toBeLessThan(1);
    expect(s.setsDone).toEqual(
      new Map([
        ['a', 2],
        ['b', 1],
      ]),
    );
    expect(exercisesDone(s)).toBe(2);
  });

  it('ignores ticks while paused, loading or finished', () => {
    const paused = at({ paused: true });
    // toBe compares identity: an ignored tick must return the very same object, not an equal copy.
    expect(reducePlayer(paused, { type: 'tick' }).state).toBe(paused);
    expect(reducePlayer(initialPlayerState, { type: 'tick' }).state).toBe(initialPlayerState);
    const finished = at({ phase: 'finished' });
    expect(reducePlayer(finished, { type: 'tick' }).state).toBe(finished);
  });

  it('ends a zero-second period on the first tick and counts one second', () => {
    // Item z has neither reps nor a duration, so its work lasts 0 s, yet the tick that ends it
    // still adds 1 to the elapsed time.
    const s = loaded(workoutDetail([{ id: 'z' }, { id: 'y', durationSec: 5 }]));
    expect(s.remainingSec).toBe(0);
    const after = reducePlayer(s, { type: 'tick' }).state;
    expect(view(after)).toEqual(['work', 1, 0, 5, 1]);
  });

  it('runs sets back to back without rest when the rest is zero', () => {
    const s = loaded(
      workoutDetail([
        { id: 'a', durationSec: 1, sets: 2 },
        { id: 'b', durationSec: 1 },
      ]),
    );
    // With no rest to enter, the tick that ends a set starts the next one at once.
    const one = reducePlayer(s, { type: 'tick' }).state;
    expect(view(one)).toEqual(['work', 0, 1, 1, 1]);
    const two = reducePlayer(one, { type: 'tick' }).state;
    expect(view(two)).toEqual(['work', 1, 0, 1, 2]);
  });
});

describe('next and previous', () => {
  // Item a spans 2 * (2 + 1) = 6 s with its rests, so the clock lands on 6 wherever in the item
  // the jump begins.
  it.each<[string, Partial<PlayerState>, readonly unknown[]]>([
    ['in work', { remainingSec: 2, elapsedSec: 0 }, ['work', 1, 0, 3, 6]],
    ['in a later set', { setIndex: 1, remainingSec: 1, elapsedSec: 4 }, ['work', 1, 0, 3, 6]],
    ['in rest', { phase: 'rest', remainingSec: 1, elapsedSec: 2 }, ['work', 1, 0, 3, 6]],
  ])('next %s jumps the clock to the end of the item', (_, changes, expected) => {
    const step = reducePlayer(at(changes), { type: 'next' });
    expect(view(step.state)).toEqual(expected);
    expect(step.finish).toBe(false);
  });

  it('next keeps the pause and what was recorded', () => {
    const s = at({ paused: true, setsDone: new Map([['a', 1]]) });
    const after = reducePlayer(s, { type: 'next' }).state;
    expect(after.paused).toBe(true);
    expect(after.setsDone.get('a')).toBe(1);
  });

  it('next on the last item asks for the finish and changes nothing', () => {
    const s = at({ index: 1, remainingSec: 3, elapsedSec: 6 });
    const step = reducePlayer(s, { type: 'next' });
    expect(step).toEqual({ state: s, finish: true });
  });

  // The expected clock drops by the time already spent in the item and, from its first set in
  // work, by the previous item's 6 s as well: 8 - 2 - 6 = 0. In the second row 2 - 0 - 6 would be
  // negative and is held at 0, while in rest 10 - 3 - 1 leaves 6, the start of item b.
  it.each<[string, Partial<PlayerState>, readonly unknown[]]>([
    [
      'at set 0 of the second item goes back one item',
      { index: 1, remainingSec: 1, elapsedSec: 8 },
      ['work', 0, 0, 2, 0],
    ],
    ['never below 0', { index: 1, remainingSec: 3, elapsedSec: 2 }, ['work', 0, 0, 2, 0]],
    [
      'at set 0 of the first item restarts it',
      { remainingSec: 1, elapsedSec: 1 },
      ['work', 0, 0, 2, 0],
    ],
    [
      'in a later set restarts the item',
      { setIndex: 1, remainingSec: 1, elapsedSec: 4 },
      ['work', 0, 0, 2, 0],
    ],
    [
      'in rest restarts the current item',
      { index: 1, phase: 'rest', remainingSec: 1, elapsedSec: 10 },
      ['work', 1, 0, 3, 6],
    ],
    [
      'while paused stays paused',
      { index: 1, remainingSec: 2, elapsedSec: 7, paused: true },
      ['work', 0, 0, 2, 0],
    ],
  ])('previous %s', (_, changes, expected) => {
    const step = reducePlayer(at(changes), { type: 'previous' });
    expect(view(step.state)).toEqual(expected);
    expect(step.state.paused).toBe(changes.paused ?? false);
  });

  it('a set done again after previous overwrites the record', () => {
    // Ticks 2 and 5 complete the two sets of item a, so four ticks record 1 and the fifth makes it
    // 2.
    let s = run(loaded(), Array<PlayerEvent>(4).fill({ type: 'tick' }));
    expect(s.setsDone.get('a')).toBe(1);
    s = run(s, [{ type: 'tick' }]);
    expect(s.setsDone.get('a')).toBe(2);
    s = run(s, [{ type: 'previous' }]);
    expect(s.setsDone.get('a')).toBe(2);
    // Two ticks redo the first set, and the record holds the latest set number, not the highest.
    s = run(s, [{ type: 'tick' }, { type: 'tick' }]);
    expect(s.setsDone.get('a')).toBe(1);
    // One recorded set is enough for the item to count as an exercise done, though item a has two.
    expect(exercisesDone(s)).toBe(1);
  });
});

describe('an empty workout', () => {
  // Built once and shared, which works because the events below leave it unchanged. The c1 passed
  // in by the helper is dropped.
  const empty = loaded(workoutDetail([]));

  it('ends at once with its message and starts nothing', () => {
    expect(empty.phase).toBe('finished');
    expect(empty.error).toBe(EMPTY_WORKOUT_MESSAGE);
    expect(empty.clientSessionId).toBeNull();
    expect(canFinish(empty)).toBe(false);
  });

  it.each<PlayerEvent>([{ type: 'tick' }, { type: 'next' }, { type: 'previous' }])(
    '%o changes nothing',
    (event) => {
      expect(reducePlayer(empty, event)).toEqual({ state: empty, finish: false });
    },
  );

  it('has neither progress nor total', () => {
    expect(totalSec(empty)).toBe(0);
    expect(progressOf(empty)).toBe(0);
  });
});

describe('failures and the finish', () => {
  it('a load failure pauses and blocks the finish', () => {
    // Pauses and keeps the message just as a refused finish does, but blocks the finish, while the
    // refusal below leaves it open.
    const s = reducePlayer(loaded(), { type: 'failed', message: 'Нет' }).state;
    expect(s).toMatchObject({ error: 'Нет', paused: true, phase: 'work' });
    expect(canFinish(s)).toBe(false);
  });

  it('a refused finish may be sent again, and success clears its message', () => {
    const refused = run(loaded(), [
      { type: 'finishing' },
      { type: 'finishRefused', message: 'Ошибка' },
    ]);
    expect(refused).toMatchObject({ error: 'Ошибка', paused: true, phase: 'work' });
    expect(canFinish(refused)).toBe(true);
    const done = reducePlayer(refused, { type: 'finished' }).state;
    expect(done).toMatchObject({ phase: 'finished', error: null });
    expect(canFinish(done)).toBe(false);
  });

  it('toggles pause and mute with no other condition', () => {
    // Both apply even before a workout is loaded.
    const s = run(initialPlayerState, [{ type: 'togglePause' }, { type: 'toggleMute' }]);
    expect(s).toMatchObject({ paused: true, muted: true, phase: 'loading' });
  });
});
