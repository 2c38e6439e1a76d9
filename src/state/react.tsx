import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ProviderContainer, type Override } from './container';
import { ProviderError } from './errors';
import type { Scheduler } from './scheduler';
import type {
  AnyProvider,
  ListenOptions,
  Listener,
  NotifierSource,
  ProviderBase,
} from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** A container made elsewhere (tests, start-up); it stays owned by its maker. */
  container?: ProviderContainer;
  /** Overrides of a container the scope makes itself; ignored when `container` is given. */
  overrides?: readonly Override[];
  /** Timers of a container the scope makes itself (the app's clock); ignored with `container`. */
  scheduler?: Scheduler;
  children?: ReactNode;
}

/** Puts a container at the top of the tree. A container it makes itself ends with it. */
export function ProviderScope({ container, overrides, scheduler, children }: ProviderScopeProps) {
  const [owned] = useState(() =>
    container
      ? null
      : new ProviderContainer({
          ...(overrides ? { overrides } : {}),
          ...(scheduler ? { scheduler } : {}),
        }),
  );
  const pendingDispose = useRef<unknown>(undefined);
  useEffect(() => {
    if (!owned) return undefined;
    if (pendingDispose.current !== undefined) owned.scheduler.clearTimeout(pendingDispose.current);
    pendingDispose.current = undefined;
    // Deferred: strict mode unmounts and mounts again at once, and the container must survive it.
    return () => {
      pendingDispose.current = owned.scheduler.setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  const value = container ?? owned;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new ProviderError('no-scope', 'No ProviderScope above this component');
  return container;
}

/** The provider's state; re-renders on each change. Families: `useWatch(someFamily(arg))`. */
export function useWatch<S>(provider: ProviderBase<S>): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** A part of the provider's state; re-renders only when that part changes by `equals`. */
export function useSelect<S, R>(
  provider: ProviderBase<S>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const container = useContainer();
  const last = useRef<{ value: R } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider, onChange),
    [container, provider],
  );
  const snapshot = () => {
    const next = selector(container.read(provider));
    const held = last.current;
    if (held && equals(held.value, next)) return held.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The provider's notifier, kept alive while mounted; re-renders only when the instance changes. */
export function useNotifier<N>(provider: NotifierSource<N>): N {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(provider as AnyProvider, onChange),
    [container, provider],
  );
  const snapshot = useCallback(() => container.notifier(provider), [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls `listener(previous, next)` on changes after mount, without re-rendering; the newest
 * `listener` passed is the one called.
 */
export function useListen<S>(
  provider: ProviderBase<S>,
  listener: Listener<S>,
  options: ListenOptions = {},
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const fireImmediately = options.fireImmediately ?? false;
  useEffect(
    () =>
      container.listen(provider, (previous, next) => latest.current(previous, next), {
        fireImmediately,
      }),
    [container, provider, fireImmediately],
  );
}
