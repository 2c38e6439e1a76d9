/*
 * Pins down how the pool holds players and how playback follows the page, using a factory that
 * records each player it creates. `pickVideo` moves the pool to a current and a next address, and
 * `syncPlayback` applies pause and mute to a loaded player. The fakes load only when a test calls
 * `load()`, so the state before loading can be checked too.
 */
import { FakeVideoPlayerFactory } from '@/testing/fakes/fake-video-player';
import { VideoPool, pickVideo, playableAddress, syncPlayback } from './video-pool';

const a = 'https://cdn.example/a.m3u8';
const b = 'https://cdn.example/b.m3u8';
const c = 'http://cdn.example/c.m3u8';

function setup() {
  const factory = new FakeVideoPlayerFactory();
  return { factory, pool: new VideoPool(factory) };
}

describe('video pool', () => {
  it('holds the current and the next video, and releases the one left behind', () => {
    const { factory, pool } = setup();
    // Each row is the current address, the next address and what the pool must hold afterwards, as
    // when stepping through three items.
    const steps: [string | null, string | null, string[]][] = [
      [a, b, [a, b]],
      [b, c, [b, c]],
      [c, null, [c]],
    ];
    for (const [current, next, held] of steps) {
      const player = pickVideo(pool, current, next);
      expect(player?.url).toBe(current);
      expect(pool.addresses).toEqual(held);
    }
    // Three creations for three steps show that the preloaded next player becomes the current one
    // instead of being made again.
    expect(factory.created.map((p) => [p.url, p.released])).toEqual([
      [a, true],
      [b, true],
      [c, false],
    ]);
  });

  it('reuses one player for the same address on two items', () => {
    const { factory, pool } = setup();
    // Current and next are the same address here, so a single player is created; b gets its own
    // only in the second call.
    const first = pickVideo(pool, a, a);
    const second = pickVideo(pool, a, b);
    expect(second).toBe(first);
    expect(factory.created.map((p) => p.url)).toEqual([a, b]);
  });

  it('an item without video shows the placeholder, keeps the pool and pauses what plays', () => {
    const { factory, pool } = setup();
    const player = pickVideo(pool, a, b);
    factory.created[0]?.load();
    if (player) syncPlayback(player, { paused: false, muted: false });
    expect(player?.status().playing).toBe(true);
    // Without a current video the next one, c, is not taken in either: the pool still holds a and
    // b, and a is only paused.
    expect(pickVideo(pool, null, c)).toBeNull();
    expect(pool.addresses).toEqual([a, b]);
    expect(player?.status().playing).toBe(false);
  });

  it.each([
    ['a file address', 'file:///sdcard/x.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', 'not a url'],
    ['an empty text', ''],
  ])('does not play %s', (_, address) => {
    const { factory, pool } = setup();
    expect(playableAddress(address)).toBeNull();
    expect(pickVideo(pool, address, null)).toBeNull();
    // An address that cannot be played is also ignored in the next position, while the current one
    // works as usual.
    expect(pickVideo(pool, a, address)).not.toBeNull();
    expect(factory.created.map((p) => p.url)).toEqual([a]);
  });

  it('loops once loaded, and a stream that never loads stays a placeholder', () => {
    const { factory, pool } = setup();
    const player = pickVideo(pool, a, b);
    expect(factory.created[0]?.looping).toBe(false);
    // False reports that the player has not loaded yet, so there was nothing to play.
    expect(player && syncPlayback(player, { paused: false, muted: false })).toBe(false);
    factory.created[0]?.load();
    expect(factory.created[0]?.looping).toBe(true);
    // Looping is set per player on its own load, so the preloaded b is unaffected.
    expect(factory.created[1]?.looping).toBe(false);
  });

  it('follows mute and pause on every sync', () => {
    const { factory, pool } = setup();
    const player = pickVideo(pool, a, null);
    const fake = factory.created[0];
    fake?.load();
    if (!player || !fake) throw new Error('no player');
    // Each row gives the options, the expected volume and whether it plays; the last one checks
    // that both mute and pause can be undone.
    const steps: [{ paused: boolean; muted: boolean }, number, boolean][] = [
      [{ paused: false, muted: false }, 1, true],
      [{ paused: false, muted: true }, 0, true],
      [{ paused: true, muted: true }, 0, false],
      [{ paused: false, muted: false }, 1, true],
    ];
    for (const [options, volume, playing] of steps) {
      expect(syncPlayback(player, options)).toBe(true);
      expect([fake.volume, fake.status().playing]).toEqual([volume, playing]);
    }
  });

  it('dispose releases everything', () => {
    const { factory, pool } = setup();
    // Two players are held at this point, so disposal has to release the preloaded one as well as
    // the current one.
    pickVideo(pool, a, b);
    pool.dispose();
    expect(pool.addresses).toEqual([]);
    expect(factory.created.every((p) => p.released)).toBe(true);
  });
});
