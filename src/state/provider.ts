import type { AsyncValue } from './async-value';
import type { AsyncNotifier, Notifier } from './notifier';
import type { RetryPolicy } from './retry';

export type Listener<S> = (previous: S | undefined, next: S) => void;

export interface ListenOptions {
  /** Also call the listener at once with (undefined, current state). Off by default. */
  fireImmediately?: boolean;
}

/** What a provider body (or a notifier, as `this.ref`) uses to reach the container. */
export interface Ref {
  /** False once this build was disposed or replaced by a rebuild; test it after every await. */
  readonly mounted: boolean;
  /** Debug name of the provider being built. */
  readonly name: string | undefined;
  /** Reads a provider and rebuilds this one whenever it changes. */
  watch<S>(provider: ProviderBase<S>): S;
  /** Rebuilds this one only when the selected part changes by `equals` (default `Object.is`). */
  select<S, R>(
    provider: ProviderBase<S>,
    selector: (state: S) => R,
    equals?: (a: R, b: R) => boolean,
  ): R;
  /** Awaits an async provider's current load; rebuilds this one when it starts another load. */
  watchFuture<T>(provider: ProviderBase<AsyncValue<T>>): Promise<T>;
  /** Hears later changes (never the current state unless asked); ends with this build. */
  listen<S>(provider: ProviderBase<S>, listener: Listener<S>, options?: ListenOptions): () => void;
  /** Reads once without depending on it. */
  read<S>(provider: ProviderBase<S>): S;
  notifier<N>(provider: NotifierSource<N>): N;
  /** Runs when this build ends (dispose or rebuild); at once when it has already ended. */
  onDispose(callback: () => void): void;
  invalidate(target: Invalidatable): void;
  invalidateSelf(): void;
  refresh<S>(provider: ProviderBase<S>): S;
}

export interface ProviderOptions<S> {
  name?: string;
  /** Dispose the entry one tick after the last watcher or listener goes. Default false. */
  autoDispose?: boolean;
  /** Whether a new state is announced; by default when it is another object (`Object.is`). */
  updateShouldNotify?: (previous: S, next: S) => boolean;
}

export interface AsyncProviderOptions<T> extends ProviderOptions<AsyncValue<T>> {
  /** Replaces the container's retry policy for this provider; null turns retrying off. */
  retry?: RetryPolicy | null;
}

export type NotifierProviderOptions = Omit<ProviderOptions<unknown>, 'updateShouldNotify'> & {
  retry?: RetryPolicy | null;
};

/** How an entry is built; the container reads it, overrides replace it. */
export type Definition =
  | { readonly type: 'value'; readonly value: unknown }
  | { readonly type: 'sync'; readonly build: (ref: Ref) => unknown }
  | { readonly type: 'async'; readonly build: (ref: Ref) => unknown }
  | { readonly type: 'notifier'; readonly create: () => Notifier<unknown> }
  | { readonly type: 'asyncNotifier'; readonly create: () => AsyncNotifier<unknown> };

export interface DefinitionOptions {
  readonly updateShouldNotify: ((previous: unknown, next: unknown) => boolean) | undefined;
  readonly retry: RetryPolicy | null | undefined;
}

let nextProviderId = 1;

export type ProviderKind =
  'provider' | 'asyncProvider' | 'notifierProvider' | 'asyncNotifierProvider';

interface LooseOptions {
  name?: string | undefined;
  autoDispose?: boolean | undefined;
  updateShouldNotify?: ((previous: never, next: never) => boolean) | undefined;
  retry?: RetryPolicy | null | undefined;
}

/**
 * A provider: a recipe for one entry in a container. `S` is the state it exposes, `K` its kind and
 * `N` the notifier type of notifier providers.
 */
export class ProviderBase<S, K extends ProviderKind = ProviderKind, N = unknown> {
  /** Type markers only; never set. */
  readonly __state?: S;
  readonly __notifier?: N;
  /** Unique per provider object; order of creation. */
  readonly id = nextProviderId++;
  readonly autoDispose: boolean;
  readonly definitionOptions: DefinitionOptions;
  private debugName: string | undefined;
  private owner: { family: AnyFamily; arg: unknown } | undefined;

  constructor(
    readonly kind: K,
    readonly definition: Definition,
    options: LooseOptions = {},
  ) {
    this.debugName = options.name;
    this.autoDispose = options.autoDispose ?? false;
    this.definitionOptions = {
      updateShouldNotify: options.updateShouldNotify as DefinitionOptions['updateShouldNotify'],
      retry: options.retry,
    };
  }

  get name(): string | undefined {
    return this.debugName;
  }

  /** The family this provider is an entry of. */
  get family(): AnyFamily | undefined {
    return this.owner?.family;
  }

  /** The family argument of this entry. */
  get arg(): unknown {
    return this.owner?.arg;
  }

  /** @internal Called once by `family`. */
  attachToFamily(owner: AnyFamily, arg: unknown): void {
    this.owner = { family: owner, arg };
    this.debugName ??= owner.name;
  }

  toString(): string {
    const name = this.debugName ?? `${this.kind}#${this.id}`;
    return this.owner ? `${name}(${keyOf(this.owner.arg)})` : name;
  }
}

export type AnyProvider = ProviderBase<unknown>;
export type Provider<T> = ProviderBase<T, 'provider'>;
export type AsyncProvider<T> = ProviderBase<AsyncValue<T>, 'asyncProvider'>;
export type NotifierProvider<N, S> = ProviderBase<S, 'notifierProvider', N>;
export type AsyncNotifierProvider<N, T> = ProviderBase<AsyncValue<T>, 'asyncNotifierProvider', N>;
export type NotifierSource<N> = ProviderBase<
  unknown,
  'notifierProvider' | 'asyncNotifierProvider',
  N
>;

/** A synchronous provider: `build` runs on first read and again when something it watches changes. */
export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions<T>): Provider<T> {
  return new ProviderBase('provider', { type: 'sync', build }, options);
}

/** An asynchronous provider exposing `AsyncValue<T>`; failed loads are retried by the container. */
export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T> | T,
  options?: AsyncProviderOptions<T>,
): AsyncProvider<T> {
  return new ProviderBase('asyncProvider', { type: 'async', build }, options);
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never;
export type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never;

/** A provider of a `Notifier`; `create` makes a fresh instance for every build. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: NotifierProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new ProviderBase('notifierProvider', { type: 'notifier', create }, options);
}

/** A provider of an `AsyncNotifier`; `create` makes a fresh instance for every build. */
export function asyncNotifierProvider<N extends AsyncNotifier<unknown>>(
  create: () => N,
  options?: NotifierProviderOptions,
): AsyncNotifierProvider<N, AsyncStateOf<N>> {
  return new ProviderBase('asyncNotifierProvider', { type: 'asyncNotifier', create }, options);
}

// Families

export interface FamilyOptions<A> {
  /** Debug name of the family, given to entries that have none of their own. */
  name?: string;
  /** Turns an argument into its key; by default records and arrays are compared by their parts. */
  key?: (arg: A) => string;
}

/** Providers keyed by an argument: `family(arg)` gives the same provider for equal arguments. */
export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  readonly kind: 'family';
  /** The debug name (or "family"). */
  readonly name: string;
  /** @internal Builds an entry the way `create` does, for overrides of the whole family. */
  readonly create: (arg: A) => P;
}

// Entries are checked by a structural key, so the family argument type is erased here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = Family<any, AnyProvider>;

export type Invalidatable = AnyProvider | AnyFamily;

export function family<A, P extends AnyProvider>(
  create: (arg: A) => P,
  options: FamilyOptions<A> = {},
): Family<A, P> {
  const entries = new Map<string, P>();
  const keyFor = options.key ?? keyOf;
  const self = ((arg: A): P => {
    const key = keyFor(arg);
    let entry = entries.get(key);
    if (!entry) {
      entry = create(arg);
      entry.attachToFamily(self, arg);
      entries.set(key, entry);
    }
    return entry;
  }) as Family<A, P>;
  Object.defineProperty(self, 'name', { value: options.name ?? 'family' });
  Object.defineProperty(self, 'kind', { value: 'family' });
  Object.defineProperty(self, 'create', { value: create });
  return self;
}

export function isFamily(target: unknown): target is AnyFamily {
  return typeof target === 'function' && (target as Partial<AnyFamily>).kind === 'family';
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

/**
 * A text that is equal for equal arguments: primitives by value, arrays and plain records by their
 * parts (a part that is undefined counts as absent), dates by time, other objects by identity.
 */
export function keyOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Object.is(value, -0) ? '0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'boolean':
    case 'undefined':
      return String(value);
    default:
      break;
  }
  if (value === null) return 'null';
  if (typeof value === 'symbol') return String(value);
  if (typeof value !== 'object') return identityKey(value as object);
  if (Array.isArray(value)) return `[${value.map(keyOf).join(',')}]`;
  if (value instanceof Date) return `Date(${value.getTime()})`;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return identityKey(value);
  const record = value as Record<string, unknown>;
  const parts = Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .sort()
    .map((key) => `${JSON.stringify(key)}:${keyOf(record[key])}`);
  return `{${parts.join(',')}}`;
}

function identityKey(value: object): string {
  let id = objectIds.get(value);
  if (id === undefined) objectIds.set(value, (id = nextObjectId++));
  return `#${id}`;
}
