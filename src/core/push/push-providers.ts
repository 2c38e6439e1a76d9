import type { EventStream } from '@/lib/event-stream';
import { asyncProvider, provider } from '@/state';

import type { PushRepository } from './push-repository';

/**
 * The current member's push repository, kept for the run; rebuilt at every change of member and
 * of the analytics recorder, the old one disposed.
 */
export const pushRepositoryProvider = provider<PushRepository>(
  () => {
    throw new Error('pushRepositoryProvider: the push repository is not wired yet.');
  },
  { name: 'pushRepositoryProvider' },
);

/** Watching it starts push for the current repository, once per repository. */
export const pushStartedProvider = asyncProvider<void>(
  (ref) => ref.watch(pushRepositoryProvider).start(),
  { name: 'pushStartedProvider' },
);

/**
 * The app routes of tapped messages, from the current repository; listen to the stream (and
 * cancel on dispose) to follow them. A rebuilt repository gives a new stream.
 */
export const pushRoutesProvider = provider<EventStream<string>>(
  (ref) => ref.watch(pushRepositoryProvider).routes,
  { name: 'pushRoutesProvider' },
);

/** After push has started: the member's switch is on and the system permits notifications. */
export const pushEnabledProvider = asyncProvider<boolean>(
  async (ref) => {
    const repository = ref.watch(pushRepositoryProvider);
    await ref.watchFuture(pushStartedProvider);
    return repository.isEnabled();
  },
  { name: 'pushEnabledProvider' },
);
