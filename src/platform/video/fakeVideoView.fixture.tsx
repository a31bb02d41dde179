import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VideoViewComponent, VideoViewProps } from './types';

/**
 * A player for tests: draws an empty view, keeps the settings it was last
 * given and the seeks asked of it, and gives the reports a test makes it
 * give. Install it with `setVideoView(fake.component)`.
 */
export function createFakeVideoView() {
  let latest: VideoViewProps | undefined;
  const seeks: number[] = [];
  const props = (): VideoViewProps => {
    if (!latest) {
      throw new Error('no video is shown');
    }
    return latest;
  };

  function FakeVideoView(given: VideoViewProps) {
    latest = given;
    useImperativeHandle(given.ref, () => ({ seek: s => seeks.push(s) }), []);
    return (
      <View
        testID={given.testID}
        accessibilityLabel={given.accessibilityLabel}
        style={given.style}
      />
    );
  }

  const component: VideoViewComponent = FakeVideoView;
  return {
    component,
    /** the settings of the player now shown */
    props,
    seeks,
    loaded: (duration: number) => props().onLoad?.({ duration }),
    progress: (currentTime: number) => props().onProgress?.({ currentTime }),
    end: () => props().onEnd?.(),
    error: (message = 'not found') => props().onError?.({ message }),
    noisy: () => props().onAudioBecomingNoisy?.(),
    focus: (has: boolean) => props().onAudioFocusChanged?.(has),
  };
}

export type FakeVideoView = ReturnType<typeof createFakeVideoView>;
