/** Ends one listener's subscription; resolves when the source has let go (a socket closed). */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

/** A source of events and error events; a failure arrives as an error event, never as an end. */
export interface EventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

/** Listening twice to a stream that takes one listener. */
export class StreamStateError extends Error {
  override readonly name = 'StreamStateError' as const;
}

export function isStreamStateError(error: unknown): error is StreamStateError {
  return error instanceof Error && error.name === 'StreamStateError';
}

interface Listener<T> {
  onData: (value: T) => void;
  onError: ((error: unknown) => void) | undefined;
}

/**
 * A stream with any number of listeners; each hears what is added after it listened. After
 * `close` nothing more is delivered and new listeners hear nothing.
 */
export class BroadcastStream<T> implements EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const listener: Listener<T> = { onData, onError };
    if (!this.isClosed) this.listeners.add(listener);
    return {
      cancel: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    };
  }

  add(value: T): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    if (this.isClosed) return;
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }
}
