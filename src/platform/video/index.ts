import { createElement } from 'react';
import { PlatformVideoView } from './impl';
import type { VideoViewComponent, VideoViewProps } from './types';

export type {
  VideoFailure,
  VideoLoaded,
  VideoProgress,
  VideoResizeMode,
  VideoViewComponent,
  VideoViewHandle,
  VideoViewProps,
} from './types';

let current: VideoViewComponent = PlatformVideoView;

/** Swaps the player (tests drive its reports); returns the previous one. */
export function setVideoView(next: VideoViewComponent): VideoViewComponent {
  const previous = current;
  current = next;
  return previous;
}

/** The player in use: the phone's, the browser's video element, or a test's. */
export function VideoView(props: VideoViewProps) {
  return createElement(current, props);
}
