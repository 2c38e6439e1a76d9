import { Notifier, notifierProvider } from '@/state';

/** What the done page shows of the workout finished last. */
export interface DoneSummary {
  readonly workoutId: string;
  readonly clientSessionId: string;
  readonly sessionId: string | null;
  readonly title: string;
  readonly challengeId: string | null;
  readonly positionLabel: string | null;
  readonly durationSec: number;
  readonly kcal: number | null;
  readonly exercisesDone: number;
  readonly streakDays: number | null;
  /** Made by the player itself: the service has not answered the finish yet. */
  readonly pending: boolean;
}

export class LastSummary extends Notifier<DoneSummary | null> {
  build(): DoneSummary | null {
    return null;
  }

  set(summary: DoneSummary): void {
    this.setState(summary);
  }
}

/** Kept for the whole run, so the done page can still read it after the player is gone. */
export const lastSummaryProvider = notifierProvider(() => new LastSummary(), {
  name: 'lastSummaryProvider',
});
