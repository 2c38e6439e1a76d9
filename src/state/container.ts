/*
 * Keeps one Element per provider in a container and builds it on first use. A read, watch or
 * listen mounts the element and makes it fresh; its build receives a RefImpl, through which it
 * registers the entries it depends on. A new state passes through setState and notify, which mark
 * dependents dirty in a shared queue, and a batch then rebuilds them by depth. Async builds
 * publish a loading state first and settle later, possibly after retries on the scheduler. Each
 * build has its own ref, and late results or state changes that carry an older ref are dropped.
 */
import { AsyncValue } from './async-value';
import { ProviderError } from './errors';
import { binding, mirror, type NotifierBase } from './notifier';
import {
  isFamily,
  type AnyProvider,
  type AsyncNotifierProvider,
  type AsyncProvider,
  type Definition,
  type DefinitionOptions,
  type Family,
  type Invalidatable,
  type ListenOptions,
  type Listener,
  type NotifierProvider,
  type NotifierSource,
  type Provider,
  type ProviderBase,
  type Ref,
} from './provider';
import { defaultRetry, type RetryPolicy } from './retry';
import { systemScheduler, type Scheduler } from './scheduler';

/** A replacement of one provider, or of every entry of a family, in one container. */
export interface Override {
  readonly target: Invalidatable;
  /** @internal */
  readonly replace: (provider: AnyProvider) => AnyProvider | Definition;
}

/** Fixes the state of a provider (for an async provider, an `AsyncValue`). */
export function overrideWithValue<T>(target: Provider<T>, value: T): Override;
export function overrideWithValue<T>(target: AsyncProvider<T>, value: AsyncValue<T>): Override;
export function overrideWithValue(target: AnyProvider, value: unknown): Override {
  return { target, replace: () => ({ type: 'value', value }) };
}

/** Replaces a provider's body or notifier, or every entry of a family by another provider. */
export function overrideWith<T>(target: Provider<T>, build: (ref: Ref) => T): Override;
export function overrideWith<T>(
  target: AsyncProvider<T>,
  build: (ref: Ref) => Promise<T> | T,
): Override;
export function overrideWith<N, S>(target: NotifierProvider<N, S>, create: () => N): Override;
export function overrideWith<N, T>(target: AsyncNotifierProvider<N, T>, create: () => N): Override;
export function overrideWith<A, P extends AnyProvider>(
  target: Family<A, P>,
  create: (arg: A) => P,
): Override;
export function overrideWith(target: Invalidatable, replacement: unknown): Override {
  if (isFamily(target)) {
    const create = replacement as (arg: unknown) => AnyProvider;
    // The entry stays stored under its original provider; the created one supplies just the
    // definition and its options.
    return { target, replace: (entry) => create(entry.arg) };
  }
  const fn = replacement as (ref: Ref) => unknown;
  // The replacement keeps the target's kind, so an async body still goes through load and a
  // notifier is still bound before it builds.
  const type = target.definition.type;
  const definition = (
    type === 'notifier' || type === 'asyncNotifier' ? { type, create: fn } : { type, build: fn }
  ) as Definition;
  return { target, replace: () => definition };
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** Timers for retries and deferred disposal; a fake clock in tests. */
  scheduler?: Scheduler;
  /** Retry policy of async providers that set none; null turns retrying off. */
  retry?: RetryPolicy | null;
  /** Receives failures of listeners and dispose callbacks; by default they are rethrown apart. */
  onError?: (error: unknown) => void;
}

/**
 * Why an entry is to be built. It decides which loading value an async entry shows and whether the
 * retry count survives: a dependency change gives 'reload', an invalidation 'refresh', the retry
 * timer 'retry'.
 */
type Reason = 'initial' | 'reload' | 'refresh' | 'retry';

/**
 * One select call of a build. The value is what the selector returned then; a later state counts
 * as changed when the selector's new result is not equal to it.
 */
interface Selection {
  readonly selector: (state: unknown) => unknown;
  readonly equals: (a: unknown, b: unknown) => boolean;
  readonly value: unknown;
}

/** How one entry depends on another during one build. */
interface Dependency {
  watch: boolean;
  readonly selections: Selection[];
  /**
   * The dependency's token when its future was taken, or undefined if no future was. A different
   * token later means that a new future has begun.
   */
  futureToken: number | undefined;
}

interface ListenerEntry {
  readonly listener: Listener<unknown>;
  /** Also told of failures, without arguments. */
  readonly signal: boolean;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The mutable record of one provider in one container. The deps of an element and the dependents
 * of its dependencies mirror each other: depend adds both sides and endBuild removes both.
 */
class Element {
  state: unknown = undefined;
  hasState = false;
  /**
   * Wrapped in an object so that a build that throws undefined still counts as failed.
   */
  failure: { error: unknown } | undefined = undefined;
  ref: RefImpl | undefined = undefined;
  notifier: NotifierBase<unknown> | undefined = undefined;
  readonly deps = new Map<Element, Dependency>();
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<ListenerEntry>();
  dirty: Reason | undefined = 'initial';
  building = false;
  disposed = false;
  /**
   * One more than the deepest dependency registered by the current build, 0 without any. Batches
   * rebuild in this order.
   */
  depth = 0;
  /**
   * Stays true while a retry is pending, so futures keep waiting through the failed attempts.
   */
  loading = false;
  futureToken = 0;
  retryCount = 0;
  retryTimer: unknown = undefined;
  disposeTimer: unknown = undefined;
  /**
   * Promises handed out during a load. They survive a rebuild and are settled by whichever load
   * finishes, or rejected on disposal.
   */
  waiters: Waiter[] = [];

  constructor(
    readonly provider: AnyProvider,
    readonly definition: Definition,
    readonly options: DefinitionOptions,
  ) {}

  /**
   * Judged by the definition in use, so an async provider overridden with a fixed value is not
   * async here.
   */
  get isAsync(): boolean {
    return this.definition.type === 'async' || this.definition.type === 'asyncNotifier';
  }

  get hasSubscribers(): boolean {
    return this.dependents.size > 0 || this.listeners.size > 0;
  }
}

/** Holds the entries of providers: created on first read, rebuilt and disposed as they are used. */
export class ProviderContainer {
  #disposed = false;
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides = new Map<Invalidatable, Override>();
  /** The timers of this container; a scope that owns one defers its disposal on them too. */
  readonly scheduler: Scheduler;
  private readonly retry: RetryPolicy | null;
  /** @internal */
  readonly report: (error: unknown) => void;
  private readonly queue = new Set<Element>();
  private flushing = false;

  constructor(options: ContainerOptions = {}) {
    // With two overrides of the same target, the later one in the list wins.
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
    this.scheduler = options.scheduler ?? systemScheduler;
    // Only undefined selects the default; null is kept and means no retries.
    this.retry = options.retry === undefined ? defaultRetry : options.retry;
    // Throwing from a microtask leaves the current call stack alone, so the remaining listeners
    // and dispose callbacks still run.
    this.report =
      options.onError ??
      ((error) =>
        queueMicrotask(() => {
          throw error;
        }));
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The current state; builds the entry on first use. Throws what a synchronous build threw. */
  read<S>(provider: ProviderBase<S>): S {
    const element = this.mount(provider);
    try {
      return this.value(element) as S;
    } finally {
      // A read does not subscribe, so an auto-dispose entry that nobody else uses gets its
      // disposal timer here, even when the build threw.
      this.scheduleDisposal(element);
    }
  }

  notifier<N>(provider: NotifierSource<N>): N {
    const element = this.mount(provider);
    try {
      this.fresh(element);
      // Failed loads are kept as an error inside the async state, so they do not prevent access to
      // the notifier.
      if (element.failure && !element.isAsync) throw element.failure.error;
      if (!element.notifier) {
        throw new ProviderError('no-notifier', `${String(provider)} has no notifier here`);
      }
      return element.notifier as N;
    } finally {
      this.scheduleDisposal(element);
    }
  }

  /** Calls `listener(previous, next)` on every later change; keeps the entry alive until closed. */
  listen<S>(provider: ProviderBase<S>, listener: Listener<S>, options?: ListenOptions): () => void {
    return this.addListener(provider, listener as Listener<unknown>, false, options);
  }

  /** Calls `onChange` on every change, failures included; for external stores such as React. */
  subscribe(provider: AnyProvider, onChange: () => void): () => void {
    return this.addListener(provider, onChange, true);
  }

  /** The result of the current load of an async provider (at once when it is not loading). */
  future<T>(provider: ProviderBase<AsyncValue<T>>): Promise<T> {
    return this.futureFor(provider, undefined) as Promise<T>;
  }

  /** Rebuilds the entry (or every entry of a family) now; an async value keeps its last result. */
  invalidate(target: Invalidatable): void {
    this.assertAlive();
    if (isFamily(target)) {
      // Matching entries are all marked before the single flush below, so one batch rebuilds them
      // together.
      for (const element of [...this.elements.values()]) {
        if (element.provider.family === target) this.markDirty(element, 'refresh');
      }
    } else {
      const element = this.elements.get(target);
      // A provider without an entry is left alone: invalidating does not build it.
      if (element) this.markDirty(element, 'refresh');
    }
    this.flush();
  }

  refresh<S>(provider: ProviderBase<S>): S {
    // Within a running batch this only marks the entry; the read that follows then rebuilds it at
    // once through fresh.
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Whether the provider has a live entry here. */
  exists(provider: AnyProvider): boolean {
    return this.elements.has(provider);
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set before the entries go, so releasing their dependencies starts no new disposal timers and
    // a dispose callback that reads a provider gets a 'disposed' error.
    this.#disposed = true;
    // Dependents first, so nothing sees a disposed dependency.
    const all = [...this.elements.values()].sort((a, b) => b.depth - a.depth);
    for (const element of all) this.disposeElement(element);
    this.queue.clear();
  }

  // Used by refs

  /** @internal */
  watchFor(owner: Element, provider: AnyProvider): unknown {
    const element = this.mount(provider);
    // Fresh comes before depend so that a cycle throws before any link is made, and depend copies
    // an up-to-date depth.
    this.fresh(element);
    // Linked before the value is taken: if the dependency has failed, value throws, but the owner
    // is still registered and rebuilds once the dependency recovers.
    this.depend(owner, element).watch = true;
    return this.value(element);
  }

  /** @internal */
  selectFor(
    owner: Element,
    provider: AnyProvider,
    selector: (state: unknown) => unknown,
    equals: (a: unknown, b: unknown) => boolean,
  ): unknown {
    const element = this.mount(provider);
    this.fresh(element);
    const dependency = this.depend(owner, element);
    if (element.failure) {
      // A failed entry has no state to select from, so the owner falls back to watching it whole
      // and rebuilds when it recovers.
      dependency.watch = true;
      throw element.failure.error;
    }
    const value = selector(element.state);
    // With a selector for the length, 'ab' stores 2; a change to 'cd' gives 2 again and the owner
    // is not rebuilt, while 'abc' gives 3 and it is.
    dependency.selections.push({ selector, equals, value });
    return value;
  }

  /** @internal */
  futureFor(provider: AnyProvider, owner: Element | undefined): Promise<unknown> {
    const element = this.mount(provider);
    try {
      this.fresh(element);
      // Recorded before the result is looked at, so an owner whose future rejects is also rebuilt
      // when a new load starts.
      if (owner) this.depend(owner, element).futureToken = element.futureToken;
      if (element.failure) return Promise.reject(element.failure.error);
      const state = element.state;
      if (!element.loading && state instanceof AsyncValue) {
        // The error is checked before the value, so a state that holds both rejects.
        if (state.hasError && !state.isLoading) return Promise.reject(state.error);
        if (state.hasValue && !state.isLoading) return Promise.resolve(state.value);
      } else if (!element.loading) {
        return Promise.resolve(state);
      }
      // Reached while a load or its retries are running, or when the state itself says loading.
      // The next settled load resolves or rejects it.
      return new Promise((resolve, reject) => element.waiters.push({ resolve, reject }));
    } finally {
      if (!owner) this.scheduleDisposal(element);
    }
  }

  private addListener(
    provider: AnyProvider,
    listener: Listener<unknown>,
    signal: boolean,
    options: ListenOptions = {},
  ): () => void {
    const element = this.mount(provider);
    // Built before the listener is added, so the first build is not reported as a change. A failed
    // build does not throw here.
    this.fresh(element);
    const entry: ListenerEntry = { listener, signal };
    element.listeners.add(entry);
    this.cancelDisposal(element);
    if (options.fireImmediately && !element.failure) this.call(entry, undefined, element.state);
    return () => {
      // Delete returns false on a second call, so closing twice has no further effect.
      if (element.listeners.delete(entry)) this.scheduleDisposal(element);
    };
  }

  // Entries

  private mount(provider: AnyProvider): Element {
    this.assertAlive();
    let element = this.elements.get(provider);
    if (!element) {
      // An override of the single entry takes precedence over one of its family.
      const override =
        this.overrides.get(provider) ??
        (provider.family ? this.overrides.get(provider.family) : undefined);
      const replaced = override ? override.replace(provider) : provider;
      // A replacing provider brings its own options; a bare definition keeps those of the original
      // provider. Auto-disposal is read from the original in both cases.
      element =
        'definitionOptions' in replaced
          ? new Element(provider, replaced.definition, replaced.definitionOptions)
          : new Element(provider, replaced, provider.definitionOptions);
      this.elements.set(provider, element);
    }
    return element;
  }

  private value(element: Element): unknown {
    this.fresh(element);
    if (element.failure) throw element.failure.error;
    return element.state;
  }

  private fresh(element: Element): void {
    // Building is set during the synchronous part of a build, so arriving here again means that
    // the entry was reached through its own dependencies.
    if (element.building) {
      throw new ProviderError('cycle', `${String(element.provider)} depends on itself`);
    }
    // Nested in a running batch, this still rebuilds immediately, so the caller never goes on with
    // a dirty entry.
    if (element.dirty) this.batch(() => this.rebuild(element));
  }

  private depend(owner: Element, element: Element): Dependency {
    let dependency = owner.deps.get(element);
    if (!dependency) {
      dependency = { watch: false, selections: [], futureToken: undefined };
      owner.deps.set(element, dependency);
      element.dependents.add(owner);
      // A rebuild first releases its dependencies, which may start their disposal timers. Using
      // one again stops its timer, so it outlives the rebuild of its owner.
      this.cancelDisposal(element);
    }
    // With dependencies of depth 0 and 2 the owner ends at 3, whichever is registered first.
    owner.depth = Math.max(owner.depth, element.depth + 1);
    return dependency;
  }

  private rebuild(element: Element): void {
    const reason = element.dirty ?? 'refresh';
    // Cleared before the build starts, so an invalidation made during the build marks the entry
    // again and the batch rebuilds it afterwards.
    element.dirty = undefined;
    this.queue.delete(element);
    if (element.ref) this.endBuild(element);
    this.build(element, reason);
  }

  /** Ends the current build: its dispose callbacks run and its dependencies are released. */
  private endBuild(element: Element): void {
    const ref = element.ref;
    // Detached before the dispose callbacks run, so a state that a callback sets through the old
    // notifier is ignored by the check in bind.
    element.ref = undefined;
    element.notifier = undefined;
    this.clearRetry(element);
    ref?.end();
    for (const dependency of element.deps.keys()) {
      dependency.dependents.delete(element);
      // A dependency without other users expires one tick later, unless the next build takes it up
      // again.
      this.scheduleDisposal(dependency);
    }
    element.deps.clear();
  }

  private build(element: Element, reason: Reason): void {
    const ref = new RefImpl(this, element);
    const definition = element.definition;
    element.ref = ref;
    element.building = true;
    // Dependencies can differ between builds, so the depth is counted afresh while they register.
    element.depth = 0;
    // Only a retry continues the count; a rebuild for another reason gets the full number of
    // attempts again.
    if (reason !== 'retry') element.retryCount = 0;
    try {
      switch (definition.type) {
        case 'value':
          this.settle(element, () => definition.value);
          break;
        case 'sync':
          this.settle(element, () => definition.build(ref));
          break;
        case 'notifier':
          // The notifier is bound before its build method runs, because that method needs the ref.
          this.settle(element, () => this.bind(element, definition.create(), ref).build());
          break;
        case 'async':
          this.load(element, reason, () => definition.build(ref));
          break;
        case 'asyncNotifier':
          this.load(element, reason, () => {
            const notifier = definition.create();
            // load has already published the loading state, but before this notifier existed, so
            // it is copied in here for the build to see.
            notifier[mirror] = { value: element.state as AsyncValue<unknown> };
            return this.bind(element, notifier, ref).build();
          });
          break;
      }
    } finally {
      // An async build may still be pending here; only its synchronous part is over.
      element.building = false;
    }
  }

  private bind<N extends NotifierBase<unknown>>(element: Element, notifier: N, ref: RefImpl): N {
    element.notifier = notifier;
    notifier[binding] = {
      ref,
      setState: (next) => {
        // A notifier kept from an earlier build, or from a disposed entry, can no longer change
        // the state.
        if (ref.mounted && element.ref === ref) this.setState(element, next);
      },
    };
    return notifier;
  }

  private settle(element: Element, run: () => unknown): void {
    let value: unknown;
    try {
      value = run();
    } catch (error) {
      this.fail(element, error);
      return;
    }
    // Outside the try block, so an error thrown while comparing states is not recorded as a
    // failure of the build.
    this.setState(element, value);
  }

  private fail(element: Element, error: unknown): void {
    // The last good state is kept beside the failure, and listeners get it as the previous value
    // after a recovery.
    element.failure = { error };
    // Every dependent is marked, without asking changed, since a failure affects selections and
    // futures as well.
    for (const dependent of [...element.dependents]) this.markDirty(dependent, 'reload');
    for (const entry of [...element.listeners]) {
      if (entry.signal && element.listeners.has(entry)) this.call(entry, undefined, undefined);
    }
    this.flush();
  }

  /** `settled` marks the end of a load, which starts no new future for `watchFuture` users. */
  private setState(element: Element, next: unknown, settled = false): void {
    if (element.notifier) element.notifier[mirror] = { value: next };
    // A recovery is announced even if the state is equal: 5, then a failure, then 5 again calls
    // the listeners with 5 and 5.
    const recovered = element.failure !== undefined;
    element.failure = undefined;
    const previous = element.state;
    const had = element.hasState;
    element.state = next;
    element.hasState = true;
    // A state set by hand outside a load counts as a new future. During a load, load itself has
    // already advanced the token.
    if (element.isAsync && !element.loading && !settled) element.futureToken++;
    // The first state of an entry is not announced, as there was nothing to differ from.
    if (recovered || (had && this.shouldNotify(element, previous, next))) {
      this.notify(element, had ? previous : undefined, next);
    }
  }

  private shouldNotify(element: Element, previous: unknown, next: unknown): boolean {
    // The notifier's own rule comes first, then the provider's option, then equality of async
    // values, and last Object.is.
    if (element.notifier) return element.notifier.updateShouldNotify(previous, next);
    if (element.options.updateShouldNotify)
      return element.options.updateShouldNotify(previous, next);
    if (previous instanceof AsyncValue && next instanceof AsyncValue) return !previous.equals(next);
    return !Object.is(previous, next);
  }

  private notify(element: Element, previous: unknown, next: unknown): void {
    // Direct dependents are marked before the listeners run, so a listener that reads one gets a
    // rebuilt value. The copy allows the set to change during the loop.
    for (const dependent of [...element.dependents]) {
      const dependency = dependent.deps.get(element);
      if (dependency && this.changed(dependency, element)) this.markDirty(dependent, 'reload');
    }
    for (const entry of [...element.listeners]) {
      // Skips a listener that an earlier one in this round has closed.
      if (element.listeners.has(entry)) this.call(entry, previous, next);
    }
    this.flush();
  }

  private changed(dependency: Dependency, element: Element): boolean {
    if (dependency.watch) return true;
    if (dependency.futureToken !== undefined && dependency.futureToken !== element.futureToken) {
      return true;
    }
    return dependency.selections.some((selection) => {
      try {
        return !selection.equals(selection.value, selection.selector(element.state));
      } catch {
        // A selector that throws counts as a change, so the owner rebuilds and meets the error in
        // its own build.
        return true;
      }
    });
  }

  private call(entry: ListenerEntry, previous: unknown, next: unknown): void {
    try {
      if (entry.signal) (entry.listener as () => void)();
      else entry.listener(previous, next);
    } catch (error) {
      this.report(error);
    }
  }

  private markDirty(element: Element, reason: Reason): void {
    if (element.disposed) return;
    if (element.dirty) {
      // A dependency change outranks the reason already noted: 'refresh' followed by 'reload'
      // loads as 'reload'. In the other order 'reload' stays.
      if (reason === 'reload') element.dirty = 'reload';
      return;
    }
    element.dirty = reason;
    this.queue.add(element);
  }

  /** Rebuilds the dirty entries now, unless a batch is running (it rebuilds them at its end). */
  private flush(): void {
    this.batch(() => {});
  }

  /**
   * Every build runs inside a batch: changes made meanwhile only mark dependents dirty, and the
   * batch then rebuilds them shallow ones first, so each is rebuilt once and never inside a build.
   */
  private batch(run: () => void): void {
    if (this.flushing) {
      run();
      return;
    }
    this.flushing = true;
    try {
      run();
      for (;;) {
        let next: Element | undefined;
        // Searched anew each round, since a rebuild can queue more entries and change depths. If A
        // feeds B and C, and both feed D, then B and C (depth 1) come before D (depth 2), which is
        // built once.
        for (const element of this.queue) if (!next || element.depth < next.depth) next = element;
        if (!next) break;
        this.queue.delete(next);
        // A queued entry may have been rebuilt or disposed by now.
        if (next.dirty && !next.disposed && !next.building) this.rebuild(next);
      }
    } finally {
      // Reset even after an error, or later changes would be queued without anything rebuilding
      // them.
      this.flushing = false;
    }
  }

  // Asynchronous loads

  private load(element: Element, reason: Reason, run: () => unknown): void {
    const ref = element.ref;
    const previous = element.hasState ? (element.state as AsyncValue<unknown>) : undefined;
    let loading: AsyncValue<unknown>;
    if (!previous) loading = AsyncValue.loading();
    else if (reason === 'retry') loading = previous.isLoading ? previous : previous.toLoading();
    else loading = previous.toLoading(reason === 'reload');
    // Set before setState, which would otherwise advance the token a second time.
    element.loading = true;
    element.futureToken++;
    this.setState(element, loading);
    // A listener told of the loading state may have disposed the entry; its body must not start
    // then.
    if (element.ref !== ref || !ref) return;
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.loadFailed(element, ref, error);
      return;
    }
    if (isThenable(result)) {
      result.then(
        (value) => this.loadSucceeded(element, ref, value),
        (error: unknown) => this.loadFailed(element, ref, error),
      );
    } else {
      // A body that returns a plain value settles within the same build.
      this.loadSucceeded(element, ref, result);
    }
  }

  private loadSucceeded(element: Element, ref: RefImpl, value: unknown): void {
    // Drops the result of a load that was replaced by a newer build or whose entry was disposed.
    if (element.ref !== ref || !ref.mounted) return;
    element.loading = false;
    element.retryCount = 0;
    // Passing true leaves the token unchanged, so users of watchFuture, whose promise is settled
    // just below, are not rebuilt.
    this.setState(element, AsyncValue.data(value), true);
    for (const waiter of this.takeWaiters(element)) waiter.resolve(value);
  }

  private loadFailed(element: Element, ref: RefImpl, error: unknown): void {
    if (element.ref !== ref || !ref.mounted) return;
    // An option of null turns retrying off for this provider; undefined falls back to the
    // container's policy.
    const policy = element.options.retry !== undefined ? element.options.retry : this.retry;
    // The count passed is that of earlier failures: 0 at the first one, 1 at the second. A null
    // delay ends the attempts.
    const delay = policy ? policy(element.retryCount, error) : null;
    if (delay !== null) {
      element.retryCount++;
      element.retryTimer = this.scheduler.setTimeout(() => {
        element.retryTimer = undefined;
        if (element.ref !== ref || element.disposed || this.#disposed) return;
        this.markDirty(element, 'retry');
        this.flush();
      }, delay);
      // Returns with loading still true and the waiters untouched; the error is not shown while
      // another attempt is due.
      return;
    }
    element.loading = false;
    element.retryCount = 0;
    this.setState(element, (element.state as AsyncValue<unknown>).toError(error), true);
    for (const waiter of this.takeWaiters(element)) waiter.reject(error);
  }

  private takeWaiters(element: Element): Waiter[] {
    const waiters = element.waiters;
    // The list is replaced before anything settles, so a waiter added from now on belongs to the
    // next load.
    element.waiters = [];
    return waiters;
  }

  private clearRetry(element: Element): void {
    if (element.retryTimer !== undefined) {
      this.scheduler.clearTimeout(element.retryTimer);
      element.retryTimer = undefined;
    }
  }

  // Disposal

  private scheduleDisposal(element: Element): void {
    // Called whenever a use ends; it does nothing while other subscribers remain, and keeps a
    // timer that is already running.
    if (!element.provider.autoDispose || element.disposed || element.hasSubscribers) return;
    if (element.disposeTimer !== undefined || this.#disposed) return;
    // One tick of grace: an unmount followed by a remount (strict mode, a screen replaced by
    // itself) keeps the entry instead of rebuilding it.
    element.disposeTimer = this.scheduler.setTimeout(() => {
      element.disposeTimer = undefined;
      if (!element.disposed && !element.hasSubscribers && !this.#disposed) {
        this.disposeElement(element);
      }
    }, 0);
  }

  private cancelDisposal(element: Element): void {
    if (element.disposeTimer !== undefined) {
      this.scheduler.clearTimeout(element.disposeTimer);
      element.disposeTimer = undefined;
    }
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    // Set first, so that the ref no longer counts as mounted and markDirty ignores the entry while
    // its callbacks run.
    element.disposed = true;
    // The next use of the provider creates a new element with no state from this one.
    this.elements.delete(element.provider);
    this.queue.delete(element);
    this.cancelDisposal(element);
    this.endBuild(element);
    element.listeners.clear();
    const error = new ProviderError('disposed', `${String(element.provider)} was disposed`);
    // Without this, futures taken during an unfinished load would stay pending forever.
    for (const waiter of this.takeWaiters(element)) waiter.reject(error);
  }

  private assertAlive(): void {
    if (this.#disposed) throw new ProviderError('disposed', 'The container was disposed');
  }
}

/**
 * The handle of a single build. Methods that register something for the build require it to be
 * current; read, notifier, invalidate and refresh go straight to the container and also work
 * later.
 */
class RefImpl implements Ref {
  private current = true;
  private readonly disposers: (() => void)[] = [];
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly container: ProviderContainer,
    private readonly element: Element,
  ) {}

  get mounted(): boolean {
    return this.current && !this.element.disposed;
  }

  get name(): string | undefined {
    return this.element.provider.name;
  }

  watch<S>(provider: ProviderBase<S>): S {
    // An async body may still watch after an await, as long as no rebuild or disposal has ended
    // its build.
    this.assertCurrent('watch');
    return this.container.watchFor(this.element, provider) as S;
  }

  select<S, R>(
    provider: ProviderBase<S>,
    selector: (state: S) => R,
    equals: (a: R, b: R) => boolean = Object.is,
  ): R {
    this.assertCurrent('select');
    return this.container.selectFor(
      this.element,
      provider,
      selector as (state: unknown) => unknown,
      equals as (a: unknown, b: unknown) => boolean,
    ) as R;
  }

  watchFuture<T>(provider: ProviderBase<AsyncValue<T>>): Promise<T> {
    this.assertCurrent('watchFuture');
    return this.container.futureFor(provider, this.element) as Promise<T>;
  }

  listen<S>(
    provider: ProviderBase<S>,
    listener: Listener<S>,
    options: ListenOptions = {},
  ): () => void {
    this.assertCurrent('listen');
    const close = this.container.listen(provider, listener, options);
    // Kept so that end closes it with the build, even if the caller never does.
    this.subscriptions.push(close);
    return close;
  }

  read<S>(provider: ProviderBase<S>): S {
    return this.container.read(provider);
  }

  notifier<N>(provider: NotifierSource<N>): N {
    return this.container.notifier(provider);
  }

  onDispose(callback: () => void): void {
    // After the build has ended the callback runs at once, so something opened after an await is
    // still released.
    if (this.current) this.disposers.push(callback);
    else this.run(callback);
  }

  invalidate(target: Invalidatable): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    // Does nothing from an outdated build, which must not restart the one that replaced it.
    if (this.mounted) this.container.invalidate(this.element.provider);
  }

  refresh<S>(provider: ProviderBase<S>): S {
    return this.container.refresh(provider);
  }

  end(): void {
    // Cleared first, so a callback that registers another one during the loop below has it run
    // immediately. Subscriptions close before the callbacks run, which follow their order of
    // registration.
    this.current = false;
    for (const close of this.subscriptions.splice(0)) close();
    for (const callback of this.disposers.splice(0)) this.run(callback);
  }

  private run(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.container.report(error);
    }
  }

  private assertCurrent(what: string): void {
    if (!this.current) {
      throw new ProviderError(
        'disposed',
        `${what} on ${String(this.element.provider)} after its build ended`,
      );
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  // Accepts any object or function with a then method, not just native promises; null needs its
  // own check because its typeof is 'object'.
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
