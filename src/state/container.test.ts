/*
 * Checks the container's rules for building, rebuilding, notifying and disposing synchronous
 * providers. Most tests make a small graph of providers over a counter notifier, change the
 * counter or invalidate an entry, and compare a log of builds, disposals or heard values. The logs
 * matter as much as the results, since a needless rebuild can return the right value. Automatic
 * disposal waits for a tick of the fake clock, so those tests must advance it, even by 0, before
 * an entry is gone.
 */
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import {
  Notifier,
  ProviderContainer,
  isProviderError,
  notifierProvider,
  overrideWith,
  overrideWithValue,
  provider,
  type Ref,
} from './index';
import { Counter } from './testing/counter-notifier';

/**
 * Listener failures are gathered in errors through onError, so a test can compare them after the
 * call that caused them.
 */
function setup() {
  const clock = new FakeClock(0);
  const errors: unknown[] = [];
  const container = new ProviderContainer({ scheduler: clock, onError: (e) => errors.push(e) });
  return { clock, container, errors };
}

describe('ProviderContainer: synchronous providers', () => {
  it('builds lazily, once, and keeps the entry for the run', () => {
    const { container } = setup();
    let builds = 0;
    // The build count is also the value, so a second build would show up as a read of 2.
    const p = provider(() => ++builds);
    expect(container.exists(p)).toBe(false);
    expect(builds).toBe(0);
    expect(container.read(p)).toBe(1);
    expect(container.read(p)).toBe(1);
    expect(builds).toBe(1);
  });

  it('disposes the old build before the new one runs, and a rebuild ends the old ref', () => {
    const { container } = setup();
    const log: string[] = [];
    const source = notifierProvider(() => new Counter(), { name: 'source' });
    const refs: Ref[] = [];
    const derived = provider(
      (ref) => {
        const n = ref.watch(source);
        refs.push(ref);
        log.push(`build ${n}`);
        // The callback closes over this build's n, so the log tells which build was ended:
        // 'dispose 0' belongs to the build that read 0.
        ref.onDispose(() => log.push(`dispose ${n}`));
        return n * 10;
      },
      { name: 'derived' },
    );
    expect(container.read(derived)).toBe(0);
    container.notifier(source).increment();
    // Nothing listens to derived here, so this read is what must return the value for the new
    // source. The log then shows the old build's cleanup coming before the new build.
    expect(container.read(derived)).toBe(10);
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1']);
    expect(refs.map((r) => r.mounted)).toEqual([false, true]);
    // Disposing the container also ends the builds that are still live, so the second ref becomes
    // unmounted and its callback runs.
    container.dispose();
    expect(log.at(-1)).toBe('dispose 1');
    expect(refs[1]?.mounted).toBe(false);
  });

  it('rebuilds each entry of a diamond once per change, in dependency order', () => {
    const { container } = setup();
    const builds: string[] = [];
    const root = notifierProvider(() => new Counter());
    // The comma expression logs the build before it watches, so a build is counted even if its
    // result turns out unchanged.
    const left = provider((ref) => (builds.push('left'), ref.watch(root) + 1));
    const right = provider((ref) => (builds.push('right'), ref.watch(root) * 2));
    const bottom = provider(
      (ref) => (builds.push('bottom'), `${ref.watch(left)}/${ref.watch(right)}`),
    );
    const seen: string[] = [];
    container.listen(bottom, (_, next) => seen.push(next));
    // Drops the builds caused by the first listen, leaving only those of the change under test.
    builds.length = 0;
    container.notifier(root).set(5);
    expect(builds.sort()).toEqual(['bottom', 'left', 'right']);
    // With root at 5, left is 6 and right is 10. Had bottom been built from the new left and the
    // old right, '6/0' would have been heard first.
    expect(seen).toEqual(['6/10']);
  });

  it('select rebuilds only when the selected part changes by the given equality', () => {
    const { container } = setup();
    const session = notifierProvider(
      () =>
        new (class extends Notifier<{ user: string; token: string }> {
          /**
           * Each put makes a new object, so a provider watching the whole session would have cause
           * to rebuild even when the user is the same; select narrows that to one part.
           */
          build() {
            return { user: 'u1', token: 't1' };
          }
          put(user: string, token: string) {
            this.setState({ user, token });
          }
        })(),
    );
    const tokens: string[][] = [];
    let builds = 0;
    const scoped = provider((ref) => {
      builds++;
      return ref.select(session, (s) => s.user);
    });
    // The selector returns a new array each time, so comparing by identity would report a change
    // on every put. The given equality compares the length inside: 't1' to 't2' stays at 2 and is
    // silent, while 't333' gives 4 and is heard.
    const byLength = provider((ref) =>
      ref.select(
        session,
        (s) => [s.token.length],
        (a, b) => a[0] === b[0],
      ),
    );
    container.listen(scoped, () => undefined);
    container.listen(byLength, (_, next) => tokens.push(next.map(String)));
    container.notifier(session).put('u1', 't2');
    expect(builds).toBe(1);
    container.notifier(session).put('u1', 't333');
    expect(tokens).toEqual([['4']]);
    // Only now does the selected user change, which brings the second build of scoped.
    container.notifier(session).put('u2', 't4');
    expect(builds).toBe(2);
    expect(container.read(scoped)).toBe('u2');
  });

  it('a listener is not called on registration, gets (previous, next) and stops when closed', () => {
    const { container } = setup();
    const counter = notifierProvider(() => new Counter());
    const calls: [number | undefined, number][] = [];
    // Set before listening, so the first call must report 3 as the previous value and not the
    // counter's starting value.
    container.notifier(counter).set(3);
    const close = container.listen(counter, (prev, next) => calls.push([prev, next]));
    expect(calls).toEqual([]);
    container.notifier(counter).increment();
    close();
    container.notifier(counter).increment();
    expect(calls).toEqual([[3, 4]]);
    const immediate: [number | undefined, number][] = [];
    // With fireImmediately the listener is called during registration. There is no earlier value
    // to report, so previous is undefined and next is the current 5.
    container.listen(counter, (prev, next) => immediate.push([prev, next]), {
      fireImmediately: true,
    });
    expect(immediate).toEqual([[undefined, 5]]);
  });

  it('ref.listen ends with the build that registered it', () => {
    const { container } = setup();
    const counter = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard: string[] = [];
    const watcher = provider((ref) => {
      const generation = ref.watch(trigger);
      // Prefixes what it hears with the build that registered it. If the listener of build 0
      // outlived the rebuild, the second increment would also add '0:1->2'.
      ref.listen(counter, (prev, next) => heard.push(`${generation}:${prev}->${next}`));
      return generation;
    });
    container.listen(watcher, () => undefined);
    container.notifier(counter).increment();
    container.notifier(trigger).increment();
    container.notifier(counter).increment();
    expect(heard).toEqual(['0:0->1', '1:1->2']);
  });

  it('a notifier decides by updateShouldNotify whether anyone is told', () => {
    const { container } = setup();
    class Filter extends Notifier<{ query: string }> {
      build() {
        return { query: '' };
      }
      setQuery(query: string) {
        this.setState({ query: query.trim() });
      }
      /**
       * The state is a new object on each call, so the query text is compared instead. '  yoga '
       * is trimmed to 'yoga' and differs from the empty query; the second 'yoga' equals it, so
       * list stays at two builds.
       */
      override updateShouldNotify(a: { query: string }, b: { query: string }) {
        return a.query !== b.query;
      }
    }
    const filter = notifierProvider(() => new Filter());
    let builds = 0;
    const list = provider((ref) => (builds++, ref.watch(filter).query));
    container.listen(list, () => undefined);
    container.notifier(filter).setQuery('  yoga ');
    container.notifier(filter).setQuery('yoga');
    expect(builds).toBe(2);
    expect(container.read(list)).toBe('yoga');
  });

  it('a rebuild makes a new notifier; the old one is not mounted and its setState is dropped', () => {
    const { container } = setup();
    const trigger = notifierProvider(() => new Counter());
    class Echo extends Notifier<number> {
      build() {
        // Watching trigger makes each increment replace the notifier, and the new build sets the
        // state afresh: a trigger of 1 gives 100.
        return this.ref.watch(trigger) * 100;
      }
      set(value: number) {
        this.setState(value);
      }
    }
    const echo = notifierProvider(() => new Echo());
    const first = container.notifier(echo);
    container.listen(echo, () => undefined);
    container.notifier(trigger).increment();
    const second = container.notifier(echo);
    expect(second).not.toBe(first);
    expect([first.mounted, second.mounted]).toEqual([false, true]);
    // The replaced instance can still be called, but the entry keeps the 100 from its rebuild. The
    // same call on the current notifier takes effect.
    first.set(7);
    expect(container.read(echo)).toBe(100);
    second.set(8);
    expect(container.read(echo)).toBe(8);
  });

  it('invalidate rebuilds a watched entry at once and its dependents after it', () => {
    const { container } = setup();
    let n = 0;
    // Returns its own build number. Listening makes build 1 and a doubled value of 2; the
    // invalidation makes build 2 and reports 4; the refresh makes build 3, which doubles to 6.
    const source = provider(() => ++n);
    const doubled = provider((ref) => ref.watch(source) * 2);
    const seen: number[] = [];
    container.listen(doubled, (_, next) => seen.push(next));
    container.invalidate(source);
    expect(seen).toEqual([4]);
    expect(container.refresh(source)).toBe(3);
    expect(container.read(doubled)).toBe(6);
  });

  it('a failing build is rethrown on read and dependents recover with it', () => {
    const { container } = setup();
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('boom');
      return 1;
    });
    const dependent = provider((ref) => ref.watch(flaky) + 1);
    // The error starts in flaky and reaches the reader through the watch in dependent.
    expect(() => container.read(dependent)).toThrow('boom');
    // Listening to an entry whose build fails does not throw. Once fail is cleared, invalidating
    // flaky alone is enough for dependent to give 1 + 1.
    container.listen(dependent, () => undefined);
    fail = false;
    container.invalidate(flaky);
    expect(container.read(dependent)).toBe(2);
  });

  it('reports a cycle as a ProviderError', () => {
    const { container } = setup();
    // The holder lets b refer to a provider that is assigned later. That works because a body runs
    // when read, not when defined, and by then a.p is set.
    const a: { p?: ReturnType<typeof provider<number>> } = {};
    const b = provider((ref): number => ref.watch(a.p!) + 1, { name: 'b' });
    a.p = provider((ref) => ref.watch(b) + 1, { name: 'a' });
    let caught: unknown;
    try {
      container.read(a.p);
    } catch (error) {
      caught = error;
    }
    // If the caught value is not a ProviderError, the expression gives false and the comparison
    // fails as well, so both the type and the kind are checked.
    expect(isProviderError(caught) && caught.kind).toBe('cycle');
  });

  it('reports listener failures to onError and still tells the other listeners', () => {
    const { container, errors } = setup();
    const counter = notifierProvider(() => new Counter());
    const heard: number[] = [];
    // The throwing listener is registered first, so the second one hears 1 only if notifying goes
    // on after a failure.
    container.listen(counter, () => {
      throw new Error('listener');
    });
    container.listen(counter, (_, next) => heard.push(next));
    container.notifier(counter).increment();
    expect(heard).toEqual([1]);
    expect(errors).toEqual([new Error('listener')]);
  });
});

describe('ProviderContainer: auto-dispose', () => {
  // Returns a new object from each build, so comparing by identity tells whether an entry was kept
  // or built again.
  function tracked() {
    const log: string[] = [];
    const screen = provider(
      (ref) => {
        log.push('build');
        ref.onDispose(() => log.push('dispose'));
        return {};
      },
      { autoDispose: true, name: 'screen' },
    );
    return { log, screen };
  }

  it('disposes one tick after the last listener goes', async () => {
    const { container, clock } = setup();
    const { log, screen } = tracked();
    const close = container.listen(screen, () => undefined);
    close();
    // Closing the last listener schedules the disposal but does not carry it out; the entry is
    // still there until the clock runs the tick.
    expect(container.exists(screen)).toBe(true);
    await clock.advance(0);
    expect(container.exists(screen)).toBe(false);
    expect(log).toEqual(['build', 'dispose']);
  });

  it('a new listener within the tick keeps the same entry (a remount does not rebuild)', async () => {
    const { container, clock } = setup();
    const { log, screen } = tracked();
    const first = container.read(screen);
    // Listens and closes at once, which sets the disposal going. The next listener arrives before
    // the clock moves, and the entry survives the advance.
    container.listen(screen, () => undefined)();
    container.listen(screen, () => undefined);
    await clock.advance(10);
    expect(container.read(screen)).toBe(first);
    expect(log).toEqual(['build']);
  });

  it('an entry only read is disposed after the tick; one watched by another stays', async () => {
    const { container, clock } = setup();
    const { log, screen } = tracked();
    const holder = provider((ref) => ref.watch(screen), { autoDispose: true });
    // A read does not hold an entry, so this one is gone after the tick. Listening to holder below
    // builds screen again, and there holder's watch keeps it alive without a listener of its own.
    container.read(screen);
    await clock.advance(0);
    expect(log).toEqual(['build', 'dispose']);
    const close = container.listen(holder, () => undefined);
    await clock.advance(0);
    expect(container.exists(screen)).toBe(true);
    close();
    await clock.advance(0);
    // Releasing holder also releases screen, and both are gone after a single advance of 0.
    expect([container.exists(holder), container.exists(screen)]).toEqual([false, false]);
  });
});

describe('ProviderContainer: overrides', () => {
  it('replaces values, bodies and notifiers per container', async () => {
    const config = provider(() => 'production', { name: 'config' });
    const greeting = provider((ref) => `hello ${ref.watch(config)}`);
    const counter = notifierProvider(() => new Counter());
    class StartsAtTen extends Counter {
      override build(): number {
        return 10;
      }
    }
    const container = new ProviderContainer({
      overrides: [
        overrideWithValue(config, 'test'),
        overrideWith(greeting, (ref) => `hi ${ref.watch(config)}`),
        overrideWith(counter, () => new StartsAtTen()),
      ],
    });
    expect(container.read(greeting)).toBe('hi test');
    container.notifier(counter).increment();
    expect(container.read(counter)).toBe(11);
    // Overrides belong to the container they were passed to; the provider objects are unchanged,
    // so a new container uses the original bodies.
    expect(new ProviderContainer().read(greeting)).toBe('hello production');
    await flushMicrotasks();
  });

  it('refuses use after dispose', () => {
    const { container } = setup();
    container.dispose();
    // The provider is new and has no entry yet, so the refusal comes from the container and not
    // from a disposed entry.
    expect(() => container.read(provider(() => 1))).toThrow('disposed');
  });
});
