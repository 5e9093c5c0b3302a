import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface PackagedVideoProps {
  /** A packaged clip, as the bundler's require gives it. */
  source: number;
  /** Starts over at the end; otherwise the clip plays once and stays on its last frame. */
  loop: boolean;
  /** The player's own playback controls, with sound; otherwise a silent clip that ignores touches. */
  withControls?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A packaged clip that fills its box, cropped at the edges: silent and bare unless given controls. */
export function PackagedVideo({ source, loop, withControls = false, style, testID }: PackagedVideoProps) {
  const player = useVideoPlayer(source, (created) => {
    created.muted = !withControls;
    created.loop = loop;
    // A decorative clip has no reason to keep the phone awake or take over the audio.
    created.keepScreenOnWhilePlaying = false;
    created.audioMixingMode = 'mixWithOthers';
  });
  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);
  // Started once the view is in place: the browser's player only plays views already mounted.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      testID={testID}
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={withControls}
      allowsPictureInPicture={false}
      // A texture view composes with the views drawn over it and with its own offset.
      surfaceType="textureView"
      pointerEvents={withControls ? 'auto' : 'none'}
    />
  );
}
