/*
 * Exercises the React hooks and the scope component against real containers, rendering each hook
 * through `renderHook`. The first three cases build a container themselves and mount it under
 * strict mode, so subscriptions go through React's extra unmount and remount. The next two let the
 * scope make its own container, and the last renders with no scope at all. State changes and clock
 * steps run inside `act`, so the re-renders they cause are finished before the assertions look.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { FakeClock } from '@/testing/fake-clock';

import {
  AsyncValue,
  Notifier,
  ProviderContainer,
  ProviderScope,
  asyncProvider,
  family,
  notifierProvider,
  overrideWithValue,
  provider,
  useContainer,
  useListen,
  useNotifier,
  useSelect,
  useWatch,
} from './index';

/**
 * Two fields let a selector on `label` stay equal while `count` moves.
 */
class Counter extends Notifier<{ count: number; label: string }> {
  build() {
    return { count: 0, label: 'a' };
  }
  increment() {
    // A new object is needed: the default `updateShouldNotify` compares by `Object.is`, so
    // changing the held object in place would be announced to nobody.
    this.setState({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.setState({ ...this.state, label });
  }
}

/**
 * Waits for a zero-delay timer, which lets a deferred disposal queued earlier run first.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The scope does not own a container passed in this way, so unmounting drops the subscriptions but
 * leaves the container usable for later assertions.
 */
function strictScope(container: ProviderContainer) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <StrictMode>
        <ProviderScope container={container}>{children}</ProviderScope>
      </StrictMode>
    );
  };
}

describe('React bindings', () => {
  it('useWatch follows a notifier, and a family entry survives strict-mode double mounting', async () => {
    const container = new ProviderContainer();
    const builds: string[] = [];
    const disposed: string[] = [];
    const counters = family(
      (id: string) =>
        notifierProvider(
          () =>
            new (class extends Counter {
              override build() {
                builds.push(id);
                // `this.ref` works here because the binding is set before `build`; in a
                // constructor it would throw `uninitialized`.
                this.ref.onDispose(() => disposed.push(id));
                return super.build();
              }
            })(),
          { autoDispose: true },
        ),
      { name: 'counters' },
    );
    // `counters('x')` runs on every render, yet the family returns the same provider object for an
    // equal key, so the hooks keep their subscriptions.
    const { result, unmount } = renderHook(
      () => ({ state: useWatch(counters('x')), notifier: useNotifier(counters('x')) }),
      { wrapper: strictScope(container) },
    );
    await tick();
    // One build despite the double mounting: disposal waits a tick, and by then the remount has
    // subscribed again.
    expect(builds).toEqual(['x']);
    act(() => result.current.notifier.increment());
    expect(result.current.state.count).toBe(1);
    unmount();
    expect(disposed).toEqual([]);
    await tick();
    expect(disposed).toEqual(['x']);
    expect(container.exists(counters('x'))).toBe(false);
  });

  it('useSelect re-renders only when the selected part changes', () => {
    const container = new ProviderContainer();
    const counter = notifierProvider(() => new Counter());
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders++;
        return useSelect(counter, (s) => s.label);
      },
      { wrapper: strictScope(container) },
    );
    // Strict mode may call the render function twice, so the count is compared with a baseline,
    // not a fixed number.
    const before = renders;
    act(() => container.notifier(counter).increment());
    // The selector gives 'a' before and after the increment, so the snapshot is unchanged and
    // React skips the render.
    expect(renders).toBe(before);
    act(() => container.notifier(counter).relabel('b'));
    expect(result.current).toBe('b');
    expect(renders).toBeGreaterThan(before);
  });

  it('useListen hears changes after mount only, with the newest callback', () => {
    const container = new ProviderContainer();
    const counter = notifierProvider(() => new Counter());
    const heard: string[] = [];
    const { rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useListen(counter, (prev, next) => heard.push(`${tag}:${prev?.count}->${next.count}`)),
      { wrapper: strictScope(container), initialProps: { tag: 'first' } },
    );
    expect(heard).toEqual([]);
    rerender({ tag: 'second' });
    act(() => container.notifier(counter).increment());
    // The subscription from the first render is still in use, but it calls through a ref that an
    // effect updates after each render, hence 'second'.
    expect(heard).toEqual(['second:0->1']);
  });

  it('a scope without a container makes one with the given overrides', () => {
    const config = provider(() => 'real');
    const loader = asyncProvider(async () => 1);
    const { result } = renderHook(
      () => ({ config: useWatch(config), loader: useWatch(loader), container: useContainer() }),
      {
        wrapper: ({ children }) => (
          <ProviderScope
            overrides={[
              overrideWithValue(config, 'fake'),
              overrideWithValue(loader, AsyncValue.data(2)),
            ]}
          >
            {children}
          </ProviderScope>
        ),
      },
    );
    expect(result.current.config).toBe('fake');
    // The override supplies the whole `AsyncValue`, so 2 is there without waiting; the real loader
    // would give 1.
    expect(result.current.loader.value).toBe(2);
  });

  it('a scope ends the container it made on its clock, and survives the strict remount', async () => {
    const clock = new FakeClock(0);
    let made: ProviderContainer | undefined;
    const { unmount } = renderHook(
      () => {
        made = useContainer();
      },
      {
        wrapper: ({ children }) => (
          <StrictMode>
            <ProviderScope scheduler={clock}>{children}</ProviderScope>
          </StrictMode>
        ),
      },
    );
    // A disposal timer left over from the strict unmount would fire within these 10 ms; the
    // remount must have cleared it.
    await act(() => clock.advance(10));
    expect(made?.disposed).toBe(false);

    unmount();
    // Unmounting only schedules the disposal, which runs once the clock is advanced, even by 0 ms.
    expect(made?.disposed).toBe(false);
    await act(() => clock.advance(0));
    expect(made?.disposed).toBe(true);
  });

  it('useContainer outside a scope fails with a clear error', () => {
    // React also logs errors thrown while rendering, so the console is muted for this expected
    // one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useContainer())).toThrow('No ProviderScope');
  });
});
