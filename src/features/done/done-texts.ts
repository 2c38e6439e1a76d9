/*
 * Turns a finished workout's summary into ready strings, so the page itself does no rounding or
 * null handling. The share text is built from the minutes and energy that doneTexts returned,
 * which keeps it equal to the tiles.
 */
import { Labels } from '@/core/labels/labels';
import type { DoneSummary } from '@/core/sessions/last-summary';

export interface DoneTexts {
  readonly minutes: string;
  readonly energy: string;
  /**
   * True exactly when energy holds a number, so no "approximately" mark stands before a dash.
   */
  readonly energyApprox: boolean;
  readonly streak: string;
  readonly exercises: string;
  readonly subtitle: string;
  readonly pending: boolean;
}

const DASH = '—';

/** The page's figures; without a summary of this workout every figure is a dash. */
export function doneTexts(summary: DoneSummary | null): DoneTexts {
  if (!summary) {
    return {
      minutes: DASH,
      energy: DASH,
      energyApprox: false,
      streak: DASH,
      exercises: '0',
      subtitle: '',
      pending: false,
    };
  }
  // Only null becomes a dash; a zero is shown as "0". Minutes round to the nearest whole, halves
  // up: 1530 s gives 25.5 and then "26".
  return {
    minutes: String(Math.round(summary.durationSec / 60)),
    energy: summary.kcal === null ? DASH : String(summary.kcal),
    energyApprox: summary.kcal !== null,
    streak: summary.streakDays === null ? DASH : String(summary.streakDays),
    exercises: String(summary.exercisesDone),
    subtitle:
      summary.positionLabel === null
        ? summary.title
        : `${summary.title} · ${summary.positionLabel}`,
    pending: summary.pending,
  };
}

/**
 * The exercise count comes from the summary as a number because Labels.exercises picks the word
 * form by it.
 */
export function shareText(summary: DoneSummary, minutes: string, energy: string): string {
  return (
    `Тренировка завершена: ${summary.title} · ${minutes} мин · ≈${energy} ккал · ` +
    Labels.exercises(summary.exercisesDone)
  );
}
