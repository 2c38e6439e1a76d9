export type AsyncStatus = 'loading' | 'data' | 'error';

export interface AsyncWhenHandlers<T, R> {
  loading: () => R;
  data: (value: T) => R;
  error: (error: unknown) => R;
}

export interface AsyncWhenOptions {
  /** Show the previous value or error while refreshing (invalidate, refresh, retry). Default true. */
  skipLoadingOnRefresh?: boolean;
  /** Show the previous value or error while a watched input changed. Default false. */
  skipLoadingOnReload?: boolean;
}

type Fields<T> = Pick<
  AsyncValue<T>,
  'isLoading' | 'hasValue' | 'value' | 'hasError' | 'error' | 'isReloading'
>;

const empty: Fields<never> = {
  isLoading: false,
  hasValue: false,
  value: undefined,
  hasError: false,
  error: undefined,
  isReloading: false,
};

/**
 * The state of an asynchronous provider: loading, data or error. A loading or error state keeps the
 * last value (and a loading state the last error), so screens can go on showing it.
 */
export class AsyncValue<T> {
  readonly isLoading!: boolean;
  readonly hasValue!: boolean;
  /** The current value, or the last one while loading or after an error. */
  readonly value!: T | undefined;
  readonly hasError!: boolean;
  readonly error: unknown;
  /** Loading because a watched input changed, with a previous result kept. */
  readonly isReloading!: boolean;

  private constructor(fields: Fields<T>) {
    Object.assign(this, fields);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>({ ...empty, isLoading: true });
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>({ ...empty, hasValue: true, value });
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>({ ...empty, hasError: true, error });
  }

  /** Runs `run` and turns its result or failure into a value. */
  static async guard<T>(run: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await run());
    } catch (error) {
      return AsyncValue.error(error);
    }
  }

  get status(): AsyncStatus {
    if (this.isLoading) return 'loading';
    return this.hasError ? 'error' : 'data';
  }

  /** Loading again after an invalidation or refresh, with a previous result readable. */
  get isRefreshing(): boolean {
    return this.isLoading && !this.isReloading && (this.hasValue || this.hasError);
  }

  /** The value; throws the error when there is one, and fails while loading without a value. */
  get requireValue(): T {
    if (this.hasError && !this.isLoading) throw this.error;
    if (!this.hasValue) throw new Error('AsyncValue has no value yet');
    return this.value as T;
  }

  /** This state as loading, keeping what it holds. */
  toLoading(reloading = false): AsyncValue<T> {
    return new AsyncValue<T>({
      ...this,
      isLoading: true,
      isReloading: reloading && (this.hasValue || this.hasError),
    });
  }

  /** An error state that keeps the last value. */
  toError(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>({
      ...this,
      isLoading: false,
      hasError: true,
      error,
      isReloading: false,
    });
  }

  /**
   * Picks what to show: by default a refresh keeps the previous result on screen, while a reload
   * (a watched input changed) shows loading.
   */
  when<R>(handlers: AsyncWhenHandlers<T, R>, options: AsyncWhenOptions = {}): R {
    if (this.isLoading) {
      const skip = this.isReloading
        ? (options.skipLoadingOnReload ?? false)
        : this.isRefreshing && (options.skipLoadingOnRefresh ?? true);
      if (!skip) return handlers.loading();
    }
    if (this.hasError) return handlers.error(this.error);
    return handlers.data(this.value as T);
  }

  /** Same status, flags, value and error (by identity). */
  equals(other: AsyncValue<T>): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.hasValue === other.hasValue &&
      Object.is(this.value, other.value) &&
      this.hasError === other.hasError &&
      Object.is(this.error, other.error) &&
      this.isReloading === other.isReloading
    );
  }

  toString(): string {
    const flags = this.isReloading ? ', reloading' : this.isRefreshing ? ', refreshing' : '';
    return `AsyncValue(${this.status}${flags})`;
  }
}
