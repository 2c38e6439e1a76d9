/*
 * Checks how asynchronous providers and notifiers move between loading, data and error, with time
 * and answers under the test's control. Loads start by listening, invalidating or changing a
 * watched counter. Promises settled by hand decide when a load answers, and a microtask flush lets
 * that answer reach the container; a fake clock, used as the container's scheduler, decides when
 * retries run. Listeners record states as short strings, so a whole sequence of transitions is
 * compared at once.
 */
import { deferred } from '@/testing/deferred';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import {
  AsyncNotifier,
  AsyncValue,
  ProviderContainer,
  asyncNotifierProvider,
  asyncProvider,
  defaultRetry,
  isProgrammingError,
  notifierProvider,
  overrideWithValue,
} from './index';
import { Counter } from './testing/counter-notifier';

/**
 * The clock starts at 0, so times recorded with clock.now() can be read as milliseconds since the
 * start of the test.
 */
function setup() {
  const clock = new FakeClock(0);
  const container = new ProviderContainer({ scheduler: clock });
  return { clock, container };
}

/**
 * Puts status, flags, value and error in one string: a refresh over 'a' gives 'loading+refreshing
 * value=a'. Value and error are printed by their flags, so a kept value shows up beside an error
 * too.
 */
const describeState = (v: AsyncValue<unknown>) =>
  `${v.status}${v.isRefreshing ? '+refreshing' : ''}${v.isReloading ? '+reloading' : ''}` +
  `${v.hasValue ? ` value=${String(v.value)}` : ''}${v.hasError ? ` error=${String(v.error)}` : ''}`;

describe('AsyncValue', () => {
  // The third row falls through to the error handler because a refresh skips loading and the kept
  // error is tested before data. The fourth differs from the second only by toLoading(true), which
  // marks a reload, and a reload shows loading by default. In the last row hasValue is still true,
  // yet the error wins.
  it.each([
    ['first load', AsyncValue.loading<number>(), 'loading'],
    ['refresh with data', AsyncValue.data(1).toLoading(), 'data 1'],
    ['refresh with error', AsyncValue.error<number>('e').toLoading(), 'error e'],
    ['reload with data', AsyncValue.data(1).toLoading(true), 'loading'],
    ['error keeps value', AsyncValue.data(1).toError('e'), 'error e'],
  ])('when() on %s', (_, value, shown) => {
    expect(
      value.when({
        loading: () => 'loading',
        data: (v) => `data ${v}`,
        error: (e) => `error ${String(e)}`,
      }),
    ).toBe(shown);
  });
});

describe('async providers', () => {
  it('goes loading → data, and keeps the previous value while refreshing or reloading', async () => {
    const { container } = setup();
    const input = notifierProvider(() => new Counter());
    const pending: ReturnType<typeof deferred<string>>[] = [];
    // Each build adds its own deferred, so pending[n] answers the load of build n, counting from
    // 0.
    const loader = asyncProvider((ref) => {
      ref.watch(input);
      const d = deferred<string>();
      pending.push(d);
      return d.promise;
    });
    const seen: string[] = [];
    // The listener is not called on registration, so the first 'loading' is read separately and is
    // absent from seen.
    container.listen(loader, (_, next) => seen.push(describeState(next)));
    expect(describeState(container.read(loader))).toBe('loading');
    pending[0]!.resolve('a');
    await flushMicrotasks();
    // The listened entry rebuilds within this call; the next line relies on that, since pending[1]
    // must already exist.
    container.invalidate(loader);
    pending[1]!.resolve('b');
    await flushMicrotasks();
    // The same kept value now counts as a reload, because a watched input changed and not the
    // loader itself.
    container.notifier(input).increment();
    pending[2]!.resolve('c');
    await flushMicrotasks();
    expect(seen).toEqual([
      'data value=a',
      'loading+refreshing value=a',
      'data value=b',
      'loading+reloading value=b',
      'data value=c',
    ]);
  });

  it('ignores the late answer of a replaced load', async () => {
    const { container } = setup();
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const loader = asyncProvider(() => {
      const d = deferred<string>();
      pending.push(d);
      return d.promise;
    });
    container.listen(loader, () => undefined);
    // Starts the second load while the first is still open. The answers then arrive in reverse
    // order, and 'old' must not overwrite 'new'.
    container.invalidate(loader);
    pending[1]!.resolve('new');
    await flushMicrotasks();
    pending[0]!.resolve('old');
    await flushMicrotasks();
    expect(container.read(loader).value).toBe('new');
  });

  it('retries a failed load after 200, 400, ... 6400 ms, ten times, then shows the error', async () => {
    const { clock, container } = setup();
    const attempts: number[] = [];
    const loader = asyncProvider(async () => {
      attempts.push(clock.now());
      throw new Error('offline');
    });
    container.listen(loader, () => undefined);
    await clock.advance(60_000);
    // Turns start times into waits: attempts at 0, 200, 600 and 1400 give 200, 400 and 800. The
    // waits double up to 6400 and stay there, which puts the eleventh and last attempt at 38200,
    // well inside the 60000 advanced.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]!);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(describeState(container.read(loader))).toBe('error error=Error: offline');
  });

  it('reads as loading while retrying and settles on the attempt that succeeds', async () => {
    const { clock, container } = setup();
    let calls = 0;
    const loader = asyncProvider(async () => {
      if (++calls < 3) throw new Error('flaky');
      return 'ok';
    });
    const seen: string[] = [];
    container.listen(loader, (_, next) => seen.push(describeState(next)));
    // Attempts fall at 0, 200 and 600, so at 599 the load has failed twice and the third call is
    // one millisecond away.
    await clock.advance(599);
    expect(describeState(container.read(loader))).toBe('loading');
    await clock.advance(1);
    // A single entry shows that the two failures in between were not passed on to listeners.
    expect(seen).toEqual(['data value=ok']);
    expect(calls).toBe(3);
  });

  it('an invalidation during a pending retry loads at once and cancels that retry', async () => {
    const { clock, container } = setup();
    const attempts: number[] = [];
    const loader = asyncProvider(async () => {
      attempts.push(clock.now());
      throw new Error('offline');
    });
    container.listen(loader, () => undefined);
    // At 300 the load has failed twice and its next retry is due at 600, so the invalidation lands
    // in the middle of a 400 ms wait.
    await clock.advance(300);
    expect(attempts).toEqual([0, 200]);
    container.invalidate(loader);
    await clock.advance(250);
    // A fresh round: the next wait is 200 ms again, and the cancelled retry at 600 never runs.
    expect(attempts).toEqual([0, 200, 300, 500]);
  });

  it.each([
    ['TypeError', new TypeError('x')],
    ['ReferenceError', new ReferenceError('x')],
    ['SyntaxError', new SyntaxError('x')],
    ['RangeError', new RangeError('x')],
  ])('does not retry a %s', async (_, failure) => {
    // Ten seconds would leave room for several retries, so one call means the failure was final at
    // once. The error is compared by identity: the state holds the thrown object itself.
    const { clock, container } = setup();
    let calls = 0;
    const loader = asyncProvider(async () => {
      calls++;
      throw failure;
    });
    container.listen(loader, () => undefined);
    await clock.advance(10_000);
    expect(calls).toBe(1);
    expect(container.read(loader).error).toBe(failure);
    expect(isProgrammingError(failure)).toBe(true);
    expect(defaultRetry(0, new Error('x'))).toBe(200);
  });

  it('honours a provider and a container retry policy', async () => {
    const clock = new FakeClock(0);
    // A null policy turns retries off for providers without their own, so noRetry runs once. The
    // provider's own policy takes precedence over it.
    const container = new ProviderContainer({ scheduler: clock, retry: null });
    let a = 0;
    let b = 0;
    const noRetry = asyncProvider(async () => {
      a++;
      throw new Error('x');
    });
    const once = asyncProvider(
      async () => {
        b++;
        throw new Error('x');
      },
      { retry: (count) => (count < 1 ? 50 : null) },
    );
    container.listen(noRetry, () => undefined);
    container.listen(once, () => undefined);
    await clock.advance(1000);
    expect([a, b]).toEqual([1, 2]);
  });

  it('watchFuture awaits another async provider and follows its new loads', async () => {
    const { container } = setup();
    let version = 0;
    const base = asyncProvider(async () => ++version);
    let derivedBuilds = 0;
    const derived = asyncProvider(async (ref) => {
      derivedBuilds++;
      // The promise is requested on each build, which ties derived to base. Two builds in total
      // mean that derived reruns for a new load of base, not again when that load turns from
      // loading to data.
      return `v${await ref.watchFuture(base)}`;
    });
    container.listen(derived, () => undefined);
    await expect(container.future(derived)).resolves.toBe('v1');
    container.invalidate(base);
    await flushMicrotasks();
    expect(container.read(derived).value).toBe('v2');
    expect(derivedBuilds).toBe(2);
  });

  it('an overridden async value is served as given', async () => {
    const loader = asyncProvider(async () => 'real');
    // The override supplies a finished AsyncValue, so the first read already has data and future
    // resolves without the real loader's answer.
    const container = new ProviderContainer({
      overrides: [overrideWithValue(loader, AsyncValue.data('fake'))],
    });
    expect(container.read(loader).value).toBe('fake');
    await expect(container.future(loader)).resolves.toBe('fake');
  });
});

describe('async notifiers', () => {
  it('mutates its state and drops work that outlives a rebuild (still-current check)', async () => {
    const { container } = setup();
    const trigger = notifierProvider(() => new Counter());
    class Items extends AsyncNotifier<string[]> {
      async build(): Promise<string[]> {
        return [`build${this.ref.watch(trigger)}`];
      }
      /** Appends after a wait, unless the entry was rebuilt or disposed meanwhile. */
      async add(item: string, wait: Promise<void>): Promise<'added' | 'dropped'> {
        await wait;
        // Must come after the wait, because the rebuild can happen during it; checked earlier, the
        // notifier would still look current.
        if (!this.mounted) return 'dropped';
        // Builds a new array instead of pushing into the old one, and starts from an empty list
        // when there is no value yet.
        this.setData([...(this.value ?? []), item]);
        return 'added';
      }
    }
    const items = asyncNotifierProvider(() => new Items());
    container.listen(items, () => undefined);
    await container.future(items);
    // Keeps the notifier of the first build; after the rebuild this variable still points to the
    // replaced instance.
    const first = container.notifier(items);
    await expect(first.add('b', Promise.resolve())).resolves.toBe('added');
    expect(container.read(items).value).toEqual(['build0', 'b']);

    const gate = deferred<void>();
    // The call begins while first is current and stops at the gate. The gate opens only after the
    // rebuild has finished, so the work resumes on a notifier that is no longer mounted.
    const late = first.add('late', gate.promise);
    container.notifier(trigger).increment();
    await container.future(items);
    gate.resolve();
    await expect(late).resolves.toBe('dropped');
    expect(first.mounted).toBe(false);
    // The new build starts from its own list: 'b' is gone along with the old state, and 'late'
    // never arrived.
    expect(container.read(items).value).toEqual(['build1']);
  });

  it('a failing build is retried like an async provider', async () => {
    const { clock, container } = setup();
    let calls = 0;
    class Flaky extends AsyncNotifier<number> {
      async build(): Promise<number> {
        if (++calls === 1) throw new Error('once');
        return 42;
      }
    }
    const flaky = asyncNotifierProvider(() => new Flaky());
    container.listen(flaky, () => undefined);
    // Exactly the first retry wait: the build fails at 0 and succeeds at 200.
    await clock.advance(200);
    expect(container.read(flaky).value).toBe(42);
    expect(container.notifier(flaky).state.value).toBe(42);
  });
});
