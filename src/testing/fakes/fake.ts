/** Hears each call a fake takes: its method name and arguments. */
export type CallListener = (name: string, args: readonly unknown[]) => void;

/** One argument as the call logs show it: objects as JSON, the rest as text. */
export function callText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * What every fake shares: the calls it takes in `calls`, in order ("name", or "name(arg, …)"), and
 * failures queued with `failNext`. `onCall` hears the same calls, for a log kept across fakes.
 */
export class Fake {
  readonly calls: string[] = [];
  private readonly failures: { call: string | undefined; error: unknown }[] = [];

  constructor(public onCall: CallListener | null = null) {}

  /** Makes the next call (the next call of `call`, when named) fail with `error`, once. */
  failNext(error: unknown, call?: string): this {
    this.failures.push({ call, error });
    return this;
  }

  /** Logs a call, then throws the failure queued for it. */
  protected heard(name: string, ...args: unknown[]): void {
    this.logged(args.length === 0 ? name : `${name}(${args.map(callText).join(', ')})`, name, args);
  }

  /** `heard` for a fake that writes its calls in words of its own. */
  protected logged(text: string, name: string, args: readonly unknown[] = []): void {
    this.calls.push(text);
    this.overheard(name, ...args);
  }

  /** `heard` for a method that answers later: a queued failure comes back as the rejection. */
  protected attempt<T>(
    name: string,
    args: readonly unknown[],
    answer: () => Promise<T>,
  ): Promise<T> {
    try {
      this.heard(name, ...args);
    } catch (error: unknown) {
      return Promise.reject(error);
    }
    return answer();
  }

  /** `logged` for an answer: a queued failure becomes the answer's rejection. */
  protected answered<T>(text: string, value: T): Promise<T> {
    try {
      this.logged(text, text.split(' ')[0] ?? text);
    } catch (error: unknown) {
      return Promise.reject(error);
    }
    return Promise.resolve(value);
  }

  /** A call the app makes on its own (start-up, refresh): only `onCall` hears it. */
  protected overheard(name: string, ...args: unknown[]): void {
    this.onCall?.(name, args);
    const at = this.failures.findIndex((f) => f.call === undefined || f.call === name);
    if (at < 0) return;
    const [failure] = this.failures.splice(at, 1);
    throw failure?.error;
  }
}
