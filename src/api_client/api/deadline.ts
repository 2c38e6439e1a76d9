import type { Clock, TimerId } from '@/platform/clock';

/**
 * The time an exchange has left, on the app's clock. `reached` rejects once the allowance runs out
 * or `stop` is called; after `end` nothing fires any more.
 */
export class Deadline<E> {
  readonly reached: Promise<never>;
  private reject!: (error: E) => void;
  private timer: TimerId | undefined;
  private over = false;

  constructor(
    private readonly clock: Clock,
    private readonly onReached: () => void = () => undefined,
  ) {
    this.reached = new Promise<never>((_resolve, reject) => {
      this.reject = reject;
    });
    this.reached.catch(() => undefined);
  }

  /** Replaces the allowance with `ms` from now; null for none. */
  restart(ms: number | null, error: () => E): void {
    this.clearTimer();
    // A late restart (headers reported after the exchange ended) must not leave a timer behind.
    if (ms === null || this.over) return;
    this.timer = this.clock.setTimeout(() => this.stop(error()), ms);
  }

  stop(error: E): void {
    if (this.over) return;
    this.end();
    this.reject(error);
    this.onReached();
  }

  end(): void {
    this.over = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
