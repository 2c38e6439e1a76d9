export type ProviderErrorKind =
  /** A provider read itself while being built. */
  | 'cycle'
  /** The container, or the ref used, was disposed or rebuilt. */
  | 'disposed'
  /** A notifier's state was read before its first build finished. */
  | 'uninitialized'
  /** A notifier was asked for where the provider has none (overridden with a value). */
  | 'no-notifier'
  /** A hook ran outside a `ProviderScope`. */
  | 'no-scope';

/** A misuse of the container; never retried. */
export class ProviderError extends Error {
  override readonly name = 'ProviderError' as const;

  constructor(
    readonly kind: ProviderErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export function isProviderError(error: unknown): error is ProviderError {
  return error instanceof Error && error.name === 'ProviderError';
}
