/*
 * Keeps time as a plain number and timers in a map, so tests decide when anything fires. Setting a
 * timer stores its due time; `advance` repeatedly picks the earliest one due, moves the time to it
 * and runs it, with promise callbacks run in between.
 */
import type { Clock, TimerId } from '@/platform/clock';

interface Timer {
  id: number;
  at: number;
  callback: () => void;
  every: number | null;
}

/** A clock that moves only when a test advances it; timers fire in time order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number = Date.UTC(2026, 9, 14, 8, 30)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.add(callback, ms, null);
  }

  clearTimeout(id: TimerId): void {
    this.timers.delete(id);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    // A period of 0 would stay due at the same instant and `advance` would never finish, so the
    // least is 1.
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(id: TimerId): void {
    this.timers.delete(id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await flushMicrotasks();
      // Searched afresh on each pass, so a timer set by a callback still fires in this advance if
      // it falls due by `end`.
      const next = this.nextDue(end);
      if (!next) break;
      this.time = next.at;
      // Removed or moved on before its callback runs, so a callback that clears its own interval
      // really stops it.
      if (next.every === null) this.timers.delete(next.id);
      else next.at += next.every;
      next.callback();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (
        timer.at <= limit &&
        (!best || timer.at < best.at || (timer.at === best.at && timer.id < best.id))
      ) {
        best = timer;
      }
    }
    return best;
  }

  private add(callback: () => void, ms: number, every: number | null): TimerId {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), callback, every });
    return id;
  }
}

/** Lets every queued promise callback run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
