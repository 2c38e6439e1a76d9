import type { Invalidatable, NotifierSource, ProviderBase } from './provider';

/**
 * What an action needs of the container: a `ProviderContainer` and a `Ref` both fit. An action is
 * a function over it that reads afresh on each call and invalidates what it changed.
 */
export interface ActionScope {
  read<S>(provider: ProviderBase<S>): S;
  notifier<N>(provider: NotifierSource<N>): N;
  invalidate(target: Invalidatable): void;
}
