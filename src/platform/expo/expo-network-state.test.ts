/*
 * Drives expoNetworkState through a fake expo-network whose change events and first answer are
 * controlled by hand. Asking for the state starts the listening and the query, and each test then
 * settles the deferred answer or calls the listeners in its own order. The microtasks must be
 * flushed before the state is read, because the answer arrives through a promise.
 */
import { deferred } from '@/testing/deferred';
import { flushMicrotasks } from '@/testing/fake-clock';

const mockPlatform = {
  listeners: [] as ((state: { isConnected?: boolean; isInternetReachable?: boolean }) => void)[],
  answer: deferred<{ isConnected?: boolean; isInternetReachable?: boolean }>(),
};

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (typeof mockPlatform.listeners)[number]) => {
    mockPlatform.listeners.push(listener);
    return { remove: () => undefined };
  },
  getNetworkStateAsync: () => mockPlatform.answer.promise,
}));

import { expoNetworkState } from './expo-network-state';

describe('expoNetworkState', () => {
  beforeEach(() => {
    mockPlatform.listeners.length = 0;
    // A settled promise cannot be reused, so each test gets a fresh one to resolve when it
    // chooses.
    mockPlatform.answer = deferred();
  });

  it('starts unknown, takes the first answer, then reports each real change once', async () => {
    const state = expoNetworkState();
    const heard: boolean[] = [];
    state.onChange((online) => heard.push(online));
    expect(state.online()).toBeNull();
    mockPlatform.answer.resolve({ isConnected: true, isInternetReachable: true });
    await flushMicrotasks();
    expect(state.online()).toBe(true);
    const emit = (s: { isConnected?: boolean; isInternetReachable?: boolean }) =>
      mockPlatform.listeners.forEach((l) => l(s));
    emit({ isConnected: true, isInternetReachable: false });
    emit({ isConnected: false });
    emit({ isConnected: true });
    emit({ isConnected: true, isInternetReachable: true });
    // Repeats are dropped, and a missing isInternetReachable counts as online: the answer true,
    // then false, false, true, true, is heard as true, false, true.
    expect(heard).toEqual([true, false, true]);
    expect(mockPlatform.listeners).toHaveLength(1);
  });

  it('keeps a change heard before the first answer over that older answer', async () => {
    const state = expoNetworkState();
    expect(state.online()).toBeNull();
    mockPlatform.listeners.forEach((l) => l({ isConnected: false }));
    mockPlatform.answer.resolve({ isConnected: true, isInternetReachable: true });
    await flushMicrotasks();
    expect(state.online()).toBe(false);
  });
});
