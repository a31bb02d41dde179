/*
 * Puts the react-native-video player behind the app's own props. Settings go down as given, with 1
 * standing in for a missing rate or volume, and the library's event data is cut down to the few
 * fields the screen's reports carry.
 */
import { useImperativeHandle, useRef } from 'react';
import Video, {
  type OnVideoErrorData,
  type ReactVideoProps,
  type VideoRef,
} from 'react-native-video';
import type { VideoViewProps } from './types';

/** The error's own words, whichever platform's fields it came in. */
function messageOf(data: OnVideoErrorData): string {
  // The first field that is neither null nor undefined wins. A lone code of 404 gives "code 404",
  // and an error with none of these fields gives "video error".
  const e = data.error;
  return (
    e.errorString ??
    e.localizedDescription ??
    e.error ??
    e.errorException ??
    (e.code !== undefined ? `code ${e.code}` : 'video error')
  );
}

/** The phone's player (ExoPlayer, AVPlayer) through react-native-video. */
export function NativeVideoView({
  url,
  muted,
  paused,
  repeat,
  resizeMode,
  rate = 1,
  volume = 1,
  style,
  testID,
  accessibilityLabel,
  ref,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onAudioBecomingNoisy,
  onAudioFocusChanged,
}: VideoViewProps) {
  const player = useRef<VideoRef>(null);
  // The handle is built once but reads `player.current` at each call, so a seek while no player is
  // mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({ seek: seconds => player.current?.seek(seconds) }),
    [],
  );
  // The `onX && ...` form leaves a report nobody asked for undefined, so the library gets no
  // handler for it.
  const props: ReactVideoProps = {
    source: { uri: url },
    muted,
    paused,
    repeat,
    resizeMode,
    rate,
    volume,
    style,
    testID,
    accessibilityLabel,
    onLoad: onLoad && (data => onLoad({ duration: data.duration })),
    onProgress:
      onProgress && (data => onProgress({ currentTime: data.currentTime })),
    onEnd,
    onError: onError && (data => onError({ message: messageOf(data) })),
    onAudioBecomingNoisy,
    onAudioFocusChanged:
      onAudioFocusChanged && (data => onAudioFocusChanged(data.hasAudioFocus)),
  };
  return <Video ref={player} {...props} />;
}

export const PlatformVideoView = NativeVideoView;
