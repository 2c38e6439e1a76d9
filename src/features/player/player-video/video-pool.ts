import { provider } from '@/state';
import type { VideoPlayerFactory, VideoPlayerHandle } from '@/platform/video-player';

/** Only network streams are played; any other address (file:, javascript:, garbage) shows the placeholder. */
export function playableAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:' ? address : null;
  } catch {
    return null;
  }
}

/** The video players of one player screen: the current one and the next one, warming up. */
export class VideoPool {
  private readonly players = new Map<string, VideoPlayerHandle>();

  constructor(private readonly factory: VideoPlayerFactory) {}

  /** The player held for the address, made (and starting to load) when there is none. */
  controller(address: string): VideoPlayerHandle {
    const held = this.players.get(address);
    if (held) return held;
    const player = this.factory.create(address);
    this.players.set(address, player);
    const stop = player.onStatusChange((status) => {
      if (!status.initialized) return;
      stop();
      player.setLooping(true);
    });
    return player;
  }

  warm(address: string | null): void {
    if (address !== null) this.controller(address);
  }

  /** Releases every player whose address is not kept. */
  trim(keep: ReadonlySet<string>): void {
    for (const [address, player] of [...this.players]) {
      if (keep.has(address)) continue;
      this.players.delete(address);
      player.release();
    }
  }

  /** Pauses every held player, so nothing plays behind an exercise without video. */
  pauseAll(): void {
    for (const player of this.players.values()) {
      if (player.status().playing) player.pause();
    }
  }

  get addresses(): readonly string[] {
    return [...this.players.keys()];
  }

  dispose(): void {
    for (const player of this.players.values()) player.release();
    this.players.clear();
  }
}

/**
 * One build of the player's video: the current player (none shows the placeholder), the next one
 * warmed, every other one released.
 */
export function pickVideo(
  pool: VideoPool,
  current: string | null | undefined,
  next: string | null | undefined,
  enabled = true,
): VideoPlayerHandle | null {
  const now = playableAddress(current);
  if (!enabled || now === null) {
    pool.pauseAll();
    return null;
  }
  const ahead = playableAddress(next);
  const player = pool.controller(now);
  pool.warm(ahead);
  pool.trim(new Set(ahead === null ? [now] : [now, ahead]));
  return player;
}

/** Brings a player in line with the screen; false while it cannot show a frame yet. */
export function syncPlayback(
  player: VideoPlayerHandle,
  options: { paused: boolean; muted: boolean },
): boolean {
  const status = player.status();
  if (!status.initialized) return false;
  player.setVolume(options.muted ? 0 : 1);
  if (options.paused && status.playing) player.pause();
  if (!options.paused && !status.playing) player.play();
  return true;
}

/** Always true in the app; tests of the player page turn video off with an override. */
export const videoPlaybackEnabledProvider = provider<boolean>(() => true);
