/** Whether the device has a connection, as the platform reports it. */
export interface NetworkState {
  /** True or false once the platform has said; null before. */
  online(): boolean | null;
  /** Called at every change the platform reports; the returned function ends it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** Keeps the last answer and tells listeners of real changes only. */
export class NetworkStateCell implements NetworkState {
  private known: boolean | null = null;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private readonly start: (cell: NetworkStateCell) => void = () => undefined) {}

  private started = false;

  private ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.start(this);
  }

  online(): boolean | null {
    this.ensureStarted();
    return this.known;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.ensureStarted();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(online: boolean): void {
    if (this.known === online) return;
    this.known = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
