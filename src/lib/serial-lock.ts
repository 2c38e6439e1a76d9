/**
 * A first-come, first-served lock. Every statement of the database takes it, and a transaction keeps
 * it from BEGIN to COMMIT, so statements from outside a running transaction wait until it ends.
 */
export class SerialLock {
  private tail: Promise<void> = Promise.resolve();

  /** Resolves with the release function once every earlier holder has released. */
  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Releasing twice is harmless: a promise settles once.
    const turn = this.tail.then(() => release);
    this.tail = held;
    return turn;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }
}
