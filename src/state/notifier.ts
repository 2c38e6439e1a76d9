import { AsyncValue } from './async-value';
import { ProviderError } from './errors';
import type { Ref } from './provider';

/** The container's link to a notifier instance; set before `build` runs. */
export interface NotifierBinding<S> {
  readonly ref: Ref;
  setState(next: S): void;
}

export const binding: unique symbol = Symbol('notifierBinding');
export const mirror: unique symbol = Symbol('notifierState');

/**
 * Shared part of `Notifier` and `AsyncNotifier`. The container makes a new instance for every
 * build, so an instance that is no longer `mounted` belongs to a disposed or rebuilt entry: its
 * `setState` does nothing, which drops late results of work that outlived it.
 */
export abstract class NotifierBase<S> {
  [binding]: NotifierBinding<S> | undefined;
  [mirror]: { value: S } | undefined;

  /** The ref of the build this instance belongs to. */
  protected get ref(): Ref {
    const bound = this[binding];
    if (!bound)
      throw new ProviderError('uninitialized', 'Notifier used before its provider built it');
    return bound.ref;
  }

  /** False once the provider entry was disposed or rebuilt into another instance. */
  get mounted(): boolean {
    return this[binding]?.ref.mounted ?? false;
  }

  get state(): S {
    const held = this[mirror];
    if (!held)
      throw new ProviderError('uninitialized', 'Notifier state read before build finished');
    return held.value;
  }

  protected setState(next: S): void {
    this[binding]?.setState(next);
  }

  /** Whether listeners and dependents hear of a change; by default when the state is another object. */
  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }
}

/** Synchronous state with methods. `build` gives the first state of each build. */
export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

/** Asynchronous state with methods; the container retries a failing `build` like an async provider. */
export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  abstract build(): Promise<S> | S;

  /** The current value, or the last one while loading or after an error. */
  get value(): S | undefined {
    return this[mirror]?.value.value;
  }

  protected setData(value: S): void {
    this.setState(AsyncValue.data(value));
  }

  override updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return !previous.equals(next);
  }
}
