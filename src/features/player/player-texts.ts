/*
 * Turns one player state into the strings and the progress share that the page shows, without
 * keeping anything between calls. Position and time come from the player machine's helpers, and
 * their wording from `Labels`.
 */
import { Labels } from '@/core/labels/labels';

import { type PlayerState, currentItem, nextItem, progressOf, totalSec } from './player-machine';

/** Everything the player page writes, from one state. */
export interface PlayerTexts {
  readonly counter: string;
  readonly title: string;
  readonly subtitle: string;
  readonly clock: string;
  readonly clockLabel: string;
  readonly elapsed: string;
  readonly progress: number;
  readonly progressLabel: string;
  /** The next-up card's line, none on the last item. */
  readonly nextUp: string | null;
}

/**
 * Works in every phase: without a current item the title and subtitle are empty and the counter
 * shows the loading text.
 */
export function playerTexts(state: PlayerState): PlayerTexts {
  const item = currentItem(state);
  const next = nextItem(state);
  const count = state.workout?.items.length ?? 0;
  const clock = Labels.clock(state.remainingSec);
  const progress = progressOf(state);
  let subtitle = '';
  if (item && state.phase === 'rest') {
    const further = state.setIndex + 1 < item.sets;
    // `setIndex` still names the set just done, so the coming one is two higher when counted from
    // 1: index 1 of 3 sets reads "подход 3 из 3". After the last set the next exercise is named,
    // or the finish if there is none.
    subtitle = `Дальше: ${
      further ? `подход ${state.setIndex + 2} из ${item.sets}` : (next?.exercise.name ?? 'финиш')
    }`;
  } else if (item) {
    subtitle = Labels.setLabel(item, state.setIndex);
  }
  return {
    counter: count > 0 ? `Упражнение ${state.index + 1} из ${count}` : 'Загрузка…',
    title: item ? (state.phase === 'rest' ? 'Отдых' : item.exercise.name) : '',
    subtitle,
    clock,
    clockLabel: `Осталось ${clock}`,
    elapsed: `${Labels.clock(state.elapsedSec)} / ${Labels.clock(totalSec(state))}`,
    progress,
    progressLabel: `Прогресс тренировки ${Math.round(progress * 100)}%`,
    nextUp: next ? `${next.exercise.name} · ${Labels.volume(next)}` : null,
  };
}
