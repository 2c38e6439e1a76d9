export type { ActionScope } from './action-scope';
export { AsyncValue } from './async-value';
export type { AsyncStatus, AsyncWhenHandlers, AsyncWhenOptions } from './async-value';
export { ProviderContainer, overrideWith, overrideWithValue } from './container';
export type { ContainerOptions, Override } from './container';
export { ProviderError, isProviderError } from './errors';
export type { ProviderErrorKind } from './errors';
export { AsyncNotifier, Notifier } from './notifier';
export {
  ProviderBase,
  asyncNotifierProvider,
  asyncProvider,
  family,
  isFamily,
  keyOf,
  notifierProvider,
  provider,
} from './provider';
export type {
  AnyFamily,
  AnyProvider,
  AsyncNotifierProvider,
  AsyncProvider,
  NotifierProvider,
  Provider,
  ProviderKind,
  AsyncProviderOptions,
  AsyncStateOf,
  Family,
  FamilyOptions,
  Invalidatable,
  ListenOptions,
  Listener,
  NotifierProviderOptions,
  NotifierSource,
  ProviderOptions,
  Ref,
  StateOf,
} from './provider';
export { defaultRetry, isProgrammingError, maxRetries } from './retry';
export type { RetryPolicy } from './retry';
export { systemScheduler } from './scheduler';
export type { Scheduler } from './scheduler';
export { ProviderScope, useContainer, useListen, useNotifier, useSelect, useWatch } from './react';
export type { ProviderScopeProps } from './react';
