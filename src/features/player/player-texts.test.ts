/*
 * Checks the player's texts against states made by the real reducer and then adjusted field by
 * field. The workout's numbers are chosen so that the plan is easy to follow: (40 + 15) * 3 = 165
 * and (60 + 20) * 2 = 160, 325 seconds in all.
 */
import { type PlayerState, initialPlayerState, reducePlayer } from './player-machine';
import { playerTexts } from './player-texts';
import { workoutDetail } from './__fixtures__/workouts';

const workout = workoutDetail([
  { id: 'a', name: 'Присед', durationSec: 40, restSec: 15, sets: 3 },
  { id: 'b', name: 'Выпады', reps: 10, perSide: true, restSec: 20, sets: 2 },
]);

/**
 * Loading first gives a consistent state at item 1, set 1, in work; `changes` then overrides
 * single fields without going through the events in between.
 */
function at(changes: Partial<PlayerState>): PlayerState {
  const loaded = reducePlayer(initialPlayerState, {
    type: 'loaded',
    workout,
    clientSessionId: 'c',
  });
  return { ...loaded.state, ...changes };
}

describe('player texts', () => {
  // `setIndex` is zero-based, so 1 reads as set 2 in work, while a rest names the set after it, 3.
  it.each<[string, Partial<PlayerState>, string, string]>([
    ['work', { setIndex: 1 }, 'Присед', 'Подход 2 из 3 · 40 сек'],
    ['rest after set 2 of 3', { phase: 'rest', setIndex: 1 }, 'Отдых', 'Дальше: подход 3 из 3'],
    ['rest after the last set', { phase: 'rest', setIndex: 2 }, 'Отдых', 'Дальше: Выпады'],
    ['rest at the very end', { phase: 'rest', index: 1, setIndex: 1 }, 'Отдых', 'Дальше: финиш'],
  ])('%s', (_, changes, title, subtitle) => {
    const texts = playerTexts(at(changes));
    expect([texts.title, texts.subtitle]).toEqual([title, subtitle]);
  });

  it('reads the clock, the progress and the next exercise', () => {
    // 75 s reads 1:15, and the planned 325 s reads 5:25.
    const texts = playerTexts(at({ remainingSec: 75, elapsedSec: 37 }));
    expect(texts).toMatchObject({
      counter: 'Упражнение 1 из 2',
      clock: '1:15',
      clockLabel: 'Осталось 1:15',
      elapsed: '0:37 / 5:25',
      nextUp: 'Выпады · по 10 на ногу',
    });
    expect(playerTexts(at({ index: 1 })).nextUp).toBeNull();
  });

  it.each([
    [0.125, 'Прогресс тренировки 13%'],
    [0, 'Прогресс тренировки 0%'],
    [1, 'Прогресс тренировки 100%'],
  ])('a progress of %p reads %s', (share, label) => {
    // Turns the share back into seconds of the 325 s plan. 0.125 gives 40.625 s, and its 12.5
    // percent is rounded up to 13.
    const texts = playerTexts(at({ elapsedSec: share * 325 }));
    expect(texts.progressLabel).toBe(label);
  });

  it('counts twelve items and waits without a workout or items', () => {
    const twelve = workoutDetail(Array.from({ length: 12 }, (_, i) => ({ id: `i${i}` })));
    const state = reducePlayer(initialPlayerState, {
      type: 'loaded',
      workout: twelve,
      clientSessionId: 'c',
    }).state;
    // The index is zero-based, so 3 is the fourth item.
    expect(playerTexts({ ...state, index: 3 }).counter).toBe('Упражнение 4 из 12');
    expect(playerTexts(initialPlayerState)).toMatchObject({
      counter: 'Загрузка…',
      title: '',
      subtitle: '',
    });
    const empty = reducePlayer(initialPlayerState, {
      type: 'loaded',
      workout: workoutDetail([]),
      clientSessionId: null,
    }).state;
    // An empty workout has a count of 0 and therefore gets the same counter text as one not yet
    // loaded.
    expect(playerTexts(empty).counter).toBe('Загрузка…');
  });
});
