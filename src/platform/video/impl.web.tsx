/// <reference lib="dom" />
import {
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoResizeMode, VideoViewProps } from './types';

const OBJECT_FIT: Record<
  VideoResizeMode,
  'contain' | 'cover' | 'fill' | 'none'
> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  none: 'none',
};

// the element fills the frame; the picture fits inside it as asked
const VIDEO_STYLE = Object.fromEntries(
  Object.entries(OBJECT_FIT).map(([mode, objectFit]) => [
    mode,
    {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit,
    } as const,
  ]),
) as Record<VideoResizeMode, CSSProperties>; // keys are OBJECT_FIT's own

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'source not supported',
};

/**
 * The browser's own video element, giving the phone player's reports. A
 * browser has no audio focus and no noisy output, so those never come.
 */
export function WebVideoView({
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
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (element.current) {
          element.current.currentTime = seconds;
        }
      },
    }),
    [],
  );

  useEffect(() => {
    const v = element.current;
    if (!v) {
      return;
    }
    // React sets `muted` as an attribute only; autoplay rules read the property
    v.muted = muted;
    v.volume = Math.min(1, Math.max(0, volume));
    v.playbackRate = rate;
  }, [muted, volume, rate]);

  useEffect(() => {
    const v = element.current;
    if (!v) {
      return;
    }
    if (paused) {
      v.pause();
    } else {
      // refused autoplay or a source that fails: the error event tells
      v.play().catch(() => undefined);
    }
  }, [paused, url]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <video
        ref={element}
        src={url}
        muted={muted}
        loop={repeat}
        playsInline
        preload="auto"
        aria-label={accessibilityLabel}
        style={VIDEO_STYLE[resizeMode]}
        onLoadedMetadata={e => onLoad?.({ duration: e.currentTarget.duration })}
        onTimeUpdate={e =>
          onProgress?.({ currentTime: e.currentTarget.currentTime })
        }
        onEnded={() => onEnd?.()}
        onError={e => {
          const code = e.currentTarget.error?.code ?? 0;
          onError?.({ message: MEDIA_ERRORS[code] ?? 'video error' });
        }}
      />
    </View>
  );
}

export const PlatformVideoView = WebVideoView;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
