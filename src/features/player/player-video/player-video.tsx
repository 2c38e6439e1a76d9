/*
 * Shows the exercise video for the current item, or striped art until a player has loaded. On each
 * render the pool is asked for the player of the current address, and its status is followed
 * through a subscription. Pause and mute are applied in an effect, so the player follows the
 * props. Players without a native side get an empty view of the same size.
 */
import type { VideoPlayer, VideoViewProps } from 'expo-video';
import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoPlayerHandle, VideoStatus } from '@/platform/video-player';
import { useWatch } from '@/state';
import { type StripeLook, StripedBox } from '@/widgets/stripes';

import {
  type VideoPool,
  pickVideo,
  syncPlayback,
  videoPlaybackEnabledProvider,
} from './video-pool';

export interface PlayerVideoProps {
  pool: VideoPool;
  current: string | null;
  next: string | null;
  paused: boolean;
  muted: boolean;
}

const PLAYER_STRIPES: StripeLook = { base: '#22221F', stripe: '#292926', band: 14 };

/** The dark striped art shown while no video frame can be shown. */
export function PlayerStripes() {
  return <StripedBox look={PLAYER_STRIPES} testID="player-stripes" />;
}

function useStatus(player: VideoPlayerHandle | null): VideoStatus | null {
  // The initial value counts for the first render only; the effect re-reads the status when the
  // player changes, then subscribes.
  const [status, setStatus] = useState<VideoStatus | null>(player?.status() ?? null);
  useEffect(() => {
    setStatus(player?.status() ?? null);
    // The returned value becomes the effect's cleanup, which ends the subscription to the old
    // player.
    return player?.onStatusChange(setStatus);
  }, [player]);
  return status;
}

// Loaded with the first real player only: the native module is absent where stand-ins run.
let videoView: ComponentType<VideoViewProps> | null = null;
/**
 * The module is required at the first call and kept for later ones, so importing this code does
 * not load it.
 */
function nativeView(): ComponentType<VideoViewProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  videoView ??= (require('expo-video') as typeof import('expo-video')).VideoView;
  return videoView;
}

/**
 * Looks for a `native` property that the handle's type does not declare; a player without one
 * gives null.
 */
function nativeOf(player: VideoPlayerHandle): VideoPlayer | null {
  const native = (player as { native?: VideoPlayer }).native;
  return native ?? null;
}

/** The exercise video from the pool, or the stripes while there is none to show. */
export function PlayerVideo({ pool, current, next, paused, muted }: PlayerVideoProps) {
  const enabled = useWatch(videoPlaybackEnabledProvider);
  const player = pickVideo(pool, current, next, enabled);
  const status = useStatus(player);
  useEffect(() => {
    // `status` is among the dependencies because a sync before loading does not take hold; the
    // change to loaded runs it again.
    if (player) syncPlayback(player, { paused, muted });
  }, [player, status, paused, muted]);
  // Hooks stand above this return so that they run in the same order whether or not there is a
  // video.
  if (!player || !status?.initialized) return <PlayerStripes />;
  const native = nativeOf(player);
  const VideoView = native ? nativeView() : null;
  return (
    <View testID="player-video" style={StyleSheet.absoluteFill}>
      {native && VideoView && (
        <VideoView
          player={native}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
        />
      )}
    </View>
  );
}
