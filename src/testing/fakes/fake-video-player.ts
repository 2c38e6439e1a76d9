/*
 * Simulates video playback without any media. A player keeps one status object, and playing,
 * pausing or loading replaces it and tells the listeners at once; the factory logs each request
 * and keeps the player it made, so a test can reach it.
 */
import type { VideoPlayerFactory, VideoPlayerHandle, VideoStatus } from '@/platform/video-player';

import { Fake } from './fake';

export class FakeVideoPlayer implements VideoPlayerHandle {
  looping = false;
  volume = 1;
  released = false;
  private state: VideoStatus = { initialized: false, playing: false, width: 0, height: 0 };
  private readonly listeners = new Set<(status: VideoStatus) => void>();

  constructor(readonly url: string) {}

  setLooping(loop: boolean): void {
    this.looping = loop;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  play(): void {
    this.update({ playing: true });
  }
  pause(): void {
    this.update({ playing: false });
  }
  status(): VideoStatus {
    return this.state;
  }
  onStatusChange(listener: (status: VideoStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release(): void {
    this.released = true;
    // Later changes still alter the status but reach no listener registered before the release.
    this.listeners.clear();
  }

  /** Test hook: the stream has loaded with this size. */
  load(width = 1280, height = 720): void {
    this.update({ initialized: true, width, height });
  }

  private update(change: Partial<VideoStatus>): void {
    // A new object each time, so a status handed out earlier does not change under its holder.
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/** Makes scripted players and keeps them in `created`. */
export class FakeVideoPlayerFactory extends Fake implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  create(url: string): FakeVideoPlayer {
    // `create` is not async, so a queued failure is thrown straight at the caller and no player is
    // made.
    this.heard('create', url);
    const player = new FakeVideoPlayer(url);
    this.created.push(player);
    return player;
  }
}
