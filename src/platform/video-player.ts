/**
 * Describes video playback: a factory makes a handle for one address, and the handle takes the
 * commands and reports a `VideoStatus` on request or to listeners.
 */
export interface VideoStatus {
  initialized: boolean;
  playing: boolean;
  width: number;
  height: number;
}

export interface VideoPlayerHandle {
  readonly url: string;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  status(): VideoStatus;
  onStatusChange(listener: (status: VideoStatus) => void): () => void;
  release(): void;
}

/** Makes players for network streaming addresses. */
export interface VideoPlayerFactory {
  create(url: string): VideoPlayerHandle;
}
