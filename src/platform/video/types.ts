import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills its area: "contain" shows all of it. */
export type VideoResizeMode = 'contain' | 'cover' | 'stretch' | 'none';

/** What the player reports once the video is ready to play. */
export type VideoLoaded = Readonly<{ duration: number }>;
/** The position while it plays. */
export type VideoProgress = Readonly<{ currentTime: number }>;
/** Why the video cannot be played; for the log, never shown as it is. */
export type VideoFailure = Readonly<{ message: string }>;

/** What the screen can ask of a player already shown. */
export interface VideoViewHandle {
  /** moves the position, in seconds */
  seek(seconds: number): void;
}

/**
 * One video from an address. The settings are the whole of what the player
 * is told; the reports are all the screen hears. Audio focus and a noisy
 * output exist on phones only: a browser never reports them.
 */
export type VideoViewProps = Readonly<{
  url: string;
  muted: boolean;
  paused: boolean;
  /** start again after the end */
  repeat: boolean;
  resizeMode: VideoResizeMode;
  /** playback speed, 1 is normal */
  rate?: number;
  /** 0 to 1 */
  volume?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<VideoViewHandle>;
  onLoad?: (report: VideoLoaded) => void;
  onProgress?: (report: VideoProgress) => void;
  onEnd?: () => void;
  onError?: (report: VideoFailure) => void;
  /** headphones unplugged: the sound would come out of the speaker */
  onAudioBecomingNoisy?: () => void;
  onAudioFocusChanged?: (hasAudioFocus: boolean) => void;
}>;

export type VideoViewComponent = ComponentType<VideoViewProps>;
