/*
 * Renders the native player wrapper and checks both directions: the settings that reach the
 * library's native view, and the reports that come back from it. Events are fired on that view by
 * their native names with native payloads, so they pass through the library's handlers and then
 * the wrapper's before they reach the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NativeVideoView } from './impl';
import type { VideoViewProps } from './types';

const URL = 'http://doc.test/k1.video/mp4';

/**
 * Fresh mocks for each test, one per report; the keys are prop names, so the record can be spread
 * straight into the view.
 */
function reportsTo() {
  return {
    onLoad: jest.fn(),
    onProgress: jest.fn(),
    onEnd: jest.fn(),
    onError: jest.fn(),
    onAudioBecomingNoisy: jest.fn(),
    onAudioFocusChanged: jest.fn(),
  };
}

/**
 * `props` is spread last, so a test can override a default or add reports.
 */
const show = (props: Partial<VideoViewProps> = {}) =>
  render(
    <NativeVideoView
      testID="player"
      url={URL}
      muted
      paused={false}
      repeat={false}
      resizeMode="contain"
      {...props}
    />,
  );

// the native player's own view, as react-native-video draws it
const nativePlayer = () => screen.getByTestId('player');

describe('NativeVideoView', () => {
  it('hands the player its address and every setting', async () => {
    await show({ rate: 1, volume: 0.5 });
    const props = nativePlayer().props as Record<string, unknown>;
    // Matched loosely because the library may put more into `src` than the address.
    expect(props.src).toEqual(expect.objectContaining({ uri: URL }));
    expect(props).toEqual(
      expect.objectContaining({
        muted: true,
        paused: false,
        repeat: false,
        resizeMode: 'contain',
        rate: 1,
        volume: 0.5,
      }),
    );
  });

  // Each row holds a label, the native event, its payload, the report expected and that report's
  // argument. The payloads of "loaded" and "progress" carry extra fields, which must be gone from
  // the report. The three error rows cover different sources of the message: errorString,
  // localizedDescription and, with neither present, the bare code, so 404 becomes "code 404".
  it.each<
    [string, string, object, keyof ReturnType<typeof reportsTo>, unknown]
  >([
    [
      'loaded',
      'videoLoad',
      { duration: 4.2, currentTime: 0 },
      'onLoad',
      { duration: 4.2 },
    ],
    [
      'progress',
      'videoProgress',
      { currentTime: 1.5, playableDuration: 4, seekableDuration: 4 },
      'onProgress',
      { currentTime: 1.5 },
    ],
    [
      'an Android error',
      'videoError',
      { error: { errorString: 'Source error' } },
      'onError',
      { message: 'Source error' },
    ],
    [
      'an iOS error',
      'videoError',
      {
        error: {
          localizedDescription: 'The server is not responding.',
          code: -1001,
        },
      },
      'onError',
      { message: 'The server is not responding.' },
    ],
    [
      'an error without words',
      'videoError',
      { error: { code: 404 } },
      'onError',
      { message: 'code 404' },
    ],
    [
      'focus lost',
      'audioFocusChanged',
      { hasAudioFocus: false },
      'onAudioFocusChanged',
      false,
    ],
    [
      'focus regained',
      'audioFocusChanged',
      { hasAudioFocus: true },
      'onAudioFocusChanged',
      true,
    ],
  ])(
    'reports %s in its own terms',
    async (_, event, nativeEvent, report, expected) => {
      const reports = reportsTo();
      await show(reports);
      await fireEvent(nativePlayer(), event, { nativeEvent });
      expect(reports[report]).toHaveBeenCalledWith(expected);
      // The other five mocks must stay untouched, which catches a handler wired to the wrong
      // report.
      const others = Object.entries(reports).filter(
        ([name]) => name !== report,
      );
      others.forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
    },
  );

  it.each([
    ['the end', 'videoEnd', 'onEnd'],
    ['a noisy output', 'videoAudioBecomingNoisy', 'onAudioBecomingNoisy'],
  ] as const)('reports %s', async (_, event, report) => {
    const reports = reportsTo();
    await show(reports);
    // These two events carry no data, so only the number of calls is checked.
    await fireEvent(nativePlayer(), event);
    expect(reports[report]).toHaveBeenCalledTimes(1);
  });
});
