/*
 * Holds string values in a map behind promise-returning methods, with a queue of errors that makes
 * calls fail. Reads, writes and deletes each take one error off the queue before they touch the
 * map, so a failed call leaves the values unchanged.
 */
import type { SecureStore } from '../secure-store';

/** Keeps values in memory; `failNext` lets tests make the platform store fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  private failures: Error[] = [];

  failNext(error: Error = new Error('secure store failed')): void {
    this.failures.push(error);
  }

  private check(): void {
    // First in, first out: two `failNext` calls fail the next two operations, whichever they are.
    const failure = this.failures.shift();
    if (failure) throw failure;
  }

  getItem(key: string): Promise<string | null> {
    // Inside `then`, a throw from `check` becomes a rejected promise instead of a synchronous
    // exception.
    return Promise.resolve().then(() => {
      this.check();
      return this.values.get(key) ?? null;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.set(key, value);
    });
  }

  deleteItem(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.values.delete(key);
    });
  }
}
