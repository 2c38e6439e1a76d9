/*
 * Tests provider families through the container: which arguments lead to the same entry, and how
 * entries are disposed, invalidated and overridden. A small notifier logs its builds and disposals
 * in static lists, which are emptied before each test. Timing runs on a fake clock where disposal
 * matters.
 */
import { FakeClock } from '@/testing/fake-clock';

import {
  Notifier,
  ProviderContainer,
  asyncProvider,
  family,
  keyOf,
  notifierProvider,
  overrideWith,
  provider,
} from './index';

interface PlayerKey {
  workoutId: string;
  challengeDay?: number;
  challengeId?: string;
}

class Player extends Notifier<string> {
  static built: string[] = [];
  static disposed: string[] = [];
  constructor(private readonly key: PlayerKey) {
    super();
  }
  build(): string {
    const label = keyOf(this.key);
    Player.built.push(label);
    // The label is captured at build time, so the log tells which entry went away.
    this.ref.onDispose(() => Player.disposed.push(label));
    return this.key.workoutId;
  }
}

const playerProvider = family(
  (key: PlayerKey) => notifierProvider(() => new Player(key), { autoDispose: true }),
  { name: 'playerControllerProvider' },
);

beforeEach(() => {
  Player.built = [];
  Player.disposed = [];
});

describe('family', () => {
  // The order of the fields does not matter, while a different value or an additional defined
  // field makes another entry.
  it.each([
    [
      { workoutId: 'w1', challengeDay: 2, challengeId: 'c1' },
      { challengeId: 'c1', challengeDay: 2, workoutId: 'w1' },
      true,
    ],
    [{ workoutId: 'w1' }, { workoutId: 'w1', challengeDay: undefined }, true],
    [{ workoutId: 'w1', challengeDay: 1 }, { workoutId: 'w1', challengeDay: 2 }, false],
    [{ workoutId: 'w1' }, { workoutId: 'w1', challengeId: 'c1' }, false],
  ])('keys %j and %j are the same entry: %s', (a, b, same) => {
    // Parts that are undefined are allowed here on purpose: they must count as absent.
    expect(playerProvider(a as PlayerKey) === playerProvider(b as PlayerKey)).toBe(same);
  });

  // Types and array order must count, and dates compare by their time. In the last case, simply
  // joining the array with commas would wrongly give the same key.
  it.each([
    [1, '1', false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [new Date(5), new Date(5), true],
    [null, undefined, false],
    ['a,b', ['a', 'b'], false],
  ])('keyOf(%j) equals keyOf(%j): %s', (a, b, same) => {
    expect(keyOf(a) === keyOf(b)).toBe(same);
  });

  it('entries carry the family name and are disposed a tick after they are unwatched', async () => {
    const clock = new FakeClock(0);
    const container = new ProviderContainer({ scheduler: clock });
    const entry = playerProvider({ workoutId: 'w1' });
    expect(entry.name).toBe('playerControllerProvider');
    expect(entry.family).toBe(playerProvider);
    expect(String(entry)).toBe('playerControllerProvider({"workoutId":"w1"})');
    const close = container.listen(entry, () => undefined);
    // This listener stays open, so the test also shows that a sibling entry is left alone.
    container.listen(playerProvider({ workoutId: 'w2' }), () => undefined);
    close();
    // Closing only starts a timer of 0 on the clock; advancing by 0 fires it.
    await clock.advance(0);
    expect(Player.disposed).toEqual(['{"workoutId":"w1"}']);
    expect(container.exists(playerProvider({ workoutId: 'w2' }))).toBe(true);
  });

  it('invalidates one entry or the whole family', () => {
    const container = new ProviderContainer();
    let loads = 0;
    const details = family((id: string) => provider(() => `${id}#${++loads}`));
    container.read(details('a'));
    container.read(details('b'));
    container.invalidate(details('a'));
    // The first reads gave a#1 and b#2. Invalidating a rebuilds it at once as a#3, and b keeps its
    // value.
    expect([container.read(details('a')), container.read(details('b'))]).toEqual(['a#3', 'b#2']);
    container.invalidate(details);
    // Entries of equal depth rebuild in the order they were marked, here that of creation: a takes
    // 4 and b takes 5.
    expect([container.read(details('a')), container.read(details('b'))]).toEqual(['a#4', 'b#5']);
  });

  it('can be overridden as a whole or per entry', async () => {
    const challenge = family((id: string) => asyncProvider(async () => `real ${id}`));
    const container = new ProviderContainer({
      overrides: [overrideWith(challenge, (id) => asyncProvider(async () => `fake ${id}`))],
    });
    await expect(container.future(challenge('c1'))).resolves.toBe('fake c1');
    const single = new ProviderContainer({
      overrides: [overrideWith(challenge('c2'), async () => 'only c2')],
    });
    await expect(single.future(challenge('c2'))).resolves.toBe('only c2');
    // The override names the entry c2, so c3 still runs the real body.
    await expect(single.future(challenge('c3'))).resolves.toBe('real c3');
  });

  it('accepts a key function for arguments that are not plain records', () => {
    class Filter {
      constructor(readonly query: string) {}
    }
    const results = family((f: Filter) => provider(() => f.query), { key: (f) => f.query });
    // The two filters are separate instances, but the key function reduces both to 'yoga'.
    expect(results(new Filter('yoga'))).toBe(results(new Filter('yoga')));
  });
});
