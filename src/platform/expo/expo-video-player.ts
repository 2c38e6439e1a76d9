/*
 * Creates expo-video players by URL and wraps each in a handle that forwards the playback controls
 * and reports status. The picture size is kept in the handle's own fields, filled from track
 * events, while the other status values are read from the player at the time of asking. The owner
 * ends the player's life with release().
 */
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VideoPlayerFactory, VideoPlayerHandle, VideoStatus } from '../video-player';

class ExpoVideoPlayerHandle implements VideoPlayerHandle {
  private readonly player: VideoPlayer;
  private width = 0;
  private height = 0;

  constructor(readonly url: string) {
    this.player = createVideoPlayer({ uri: url });
    // The size is 0 × 0 until a track is reported, and again when the track goes away.
    this.player.addListener('videoTrackChange', ({ videoTrack }) => {
      this.width = videoTrack?.size.width ?? 0;
      this.height = videoTrack?.size.height ?? 0;
    });
  }

  setLooping(loop: boolean): void {
    this.player.loop = loop;
  }
  setVolume(volume: number): void {
    this.player.volume = volume;
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  status(): VideoStatus {
    return {
      initialized: this.player.status === 'readyToPlay',
      playing: this.player.playing,
      width: this.width,
      height: this.height,
    };
  }
  onStatusChange(listener: (status: VideoStatus) => void): () => void {
    // Each of these events can alter the status, so each sends a fresh full snapshot and the
    // listener has nothing to merge.
    const subs = [
      this.player.addListener('statusChange', () => listener(this.status())),
      this.player.addListener('playingChange', () => listener(this.status())),
      this.player.addListener('videoTrackChange', () => listener(this.status())),
    ];
    // Removes only this call's subscriptions; the constructor's size listener stays.
    return () => subs.forEach((s) => s.remove());
  }
  release(): void {
    this.player.release();
  }
  /** The view needs the library's own player object. */
  get native(): VideoPlayer {
    return this.player;
  }
}

export class ExpoVideoPlayerFactory implements VideoPlayerFactory {
  create(url: string): VideoPlayerHandle {
    return new ExpoVideoPlayerHandle(url);
  }
}
