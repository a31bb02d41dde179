/*
 * Exercises the video screen through a fake player that records its props and seeks and lets a
 * test fire the player's reports by hand. The first group opens the route directly and follows
 * loading, playing, ending, failing and retrying. The second opens it from the feedback detail, so
 * that there is a screen to go back to, and checks the back key and what remains after leaving.
 * The fake has to be installed before a screen renders, which beforeEach does for each test.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import {
  createFakeVideoView,
  type FakeVideoView,
} from '../../platform/video/fakeVideoView.fixture';
import { setVideoView } from '../../platform/video';
import { Route } from '../../shell/routes';
import { renderScreen, settle } from '../../../test/renderScreen';
import { VIDEO_LOAD_TIMEOUT_MS } from './VideoScreen';

const URL = 'http://doc.test/k2.video/mp4';

let video: FakeVideoView;
let restoreVideo: () => void;

beforeEach(() => {
  video = createFakeVideoView();
  const previous = setVideoView(video.component);
  // setVideoView returns the view it replaced, which is kept so afterEach can put it back.
  restoreVideo = () => setVideoView(previous);
});

afterEach(() => {
  restoreVideo();
  // Undoes the fake clock of the timeout test, even when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form because getByTestId throws when nothing matches, and many checks here are
 * about absence.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * The default applies only when no argument is given; passing {} really opens the screen without
 * an address.
 */
const open = (launch: Record<string, unknown> = { videoUrl: URL }) =>
  renderScreen({ route: Route.video, launch, platform: 'android' });

/** A report from the player, as it arrives on the module's thread. */
const report = (give: () => void) => act(async () => give());

/**
 * Reads the played bar's width from its style array. The last entry with a width wins, as when
 * React Native merges styles, and falsy entries are skipped.
 */
function barShare(): string {
  const styles = [byId('video-progress-played').props.style].flat(3);
  const width = styles.reduce<unknown>(
    (w, s) => (s && 'width' in s ? s.width : w),
    undefined,
  );
  return String(width);
}

describe('VideoScreen', () => {
  it('plays the address at once, muted, once, fitted; says "加载中" until it plays', async () => {
    const { sent } = await open();
    expect(byId('title-text')).toHaveTextContent('视频');
    expect(video.props()).toMatchObject({
      url: URL,
      muted: true,
      paused: false,
      repeat: false,
      resizeMode: 'contain',
      rate: 1,
      volume: 1,
    });
    expect(byId('video-loading')).toHaveTextContent('加载中');
    expect(barShare()).toBe('0%');

    // Knowing the duration does not end the loading phase, nor does a position of 0; only a
    // position above 0 does. At 1 of 4 seconds the share is 1 / 4, hence 25%.
    await report(() => video.loaded(4));
    expect(shown('video-loading')).toBe(true);
    await report(() => video.progress(0));
    expect(shown('video-loading')).toBe(true);
    await report(() => video.progress(1));
    expect(shown('video-loading')).toBe(false);
    expect(barShare()).toBe('25%');
    expect(byId('video-progress')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 4,
      now: 1,
    });
    expect(sent()).toEqual([]);
  });

  it('at the end it rests paused at its start, and nothing starts it again', async () => {
    await open();
    await report(() => video.loaded(4));
    await report(() => video.progress(3.9));
    // The end sets paused and returns the position to 0, so the bar drops from 97.5% to 0%; the
    // screen then seeks the player itself to 0.
    await report(() => video.end());
    expect(video.props().paused).toBe(true);
    expect(video.seeks).toEqual([0]);
    expect(barShare()).toBe('0%');
    expect(shown('video-loading')).toBe(false);
    expect(shown('video-failed')).toBe(false);
  });

  // No progress report ever moves the phase on here, so ended() has to take it from loading to
  // playing itself.
  it('a clip that ends before any position is reported still leaves no indicator', async () => {
    await open();
    await report(() => video.loaded(0.2));
    await report(() => video.end());
    expect(shown('video-loading')).toBe(false);
    expect(video.props().paused).toBe(true);
  });

  // The table below is built before beforeEach has made a player, so each entry is handed the
  // player when its test runs.
  type Happening = (v: FakeVideoView) => void;
  const noisy: Happening = v => v.noisy();
  const focusLost: Happening = v => v.focus(false);
  const focusGained: Happening = v => v.focus(true);
  const end: Happening = v => v.end();

  // The last column is the paused value after all events. focusChanged sets it to the opposite of
  // the focus without looking at why playback stopped: end gives true, focus lost true, focus
  // gained false.
  it.each<[string, Happening[], boolean]>([
    ['headphones unplugged pause it', [noisy], true],
    ['lost audio focus pauses it', [focusLost], true],
    ['regained audio focus plays it again', [focusLost, focusGained], false],
    [
      'regained audio focus plays it again after the end',
      [end, focusLost, focusGained],
      false,
    ],
  ])('%s', async (_, happenings, paused) => {
    await open();
    await report(() => video.progress(1));
    for (const happen of happenings) {
      await report(() => happen(video));
    }
    expect(video.props().paused).toBe(paused);
  });

  it('a video that cannot be loaded is told; the indicator goes; "重新加载" tries a new player', async () => {
    await open();
    // A failure takes the player off the screen and shows both the panel and a toast. The panel
    // also holds the retry control, so its text is matched only in part.
    await report(() => video.error('Source error'));
    expect(shown('video-loading')).toBe(false);
    expect(byId('video-failed')).toHaveTextContent('视频加载失败', {
      exact: false,
    });
    expect(byId('toast-message')).toHaveTextContent('视频加载失败');
    expect(shown('video-player')).toBe(false);

    // Reloading resets the phase and paused, and raises the attempt number that serves as the
    // player's key, so React mounts a fresh player instead of reusing the failed one.
    await fireEvent.press(byId('video-reload'));
    expect(shown('video-failed')).toBe(false);
    expect(byId('video-loading')).toBeOnTheScreen();
    expect(video.props()).toMatchObject({ url: URL, paused: false });
    await report(() => video.progress(0.5));
    expect(shown('video-loading')).toBe(false);
  });

  it('a load that never comes is given up after a while, and told', async () => {
    // the screen's own clock only: the test still waits on setImmediate
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The clock is faked before opening because the timeout is started by an effect when the
    // screen mounts.
    await open();
    await act(async () => {
      // One millisecond short of the limit, at 29999, the screen must still be loading; the next
      // step reaches 30000 and fails it.
      jest.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS - 1);
    });
    expect(byId('video-loading')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shown('video-loading')).toBe(false);
    expect(byId('video-failed')).toBeOnTheScreen();
  });

  // Each of these leaves the screen with an empty url, so playback starts out failed: no player is
  // mounted, and no retry is offered because it could not succeed. The exact text match below also
  // shows that the panel holds nothing but the message.
  it.each<[string, Record<string, unknown>]>([
    ['no address', {}],
    ['an empty address', { videoUrl: '' }],
    ['an address of the wrong kind', { videoUrl: { uri: URL } }],
  ])('%s fails at once, with nothing to retry', async (_, launch) => {
    await open(launch);
    expect(shown('video-player')).toBe(false);
    expect(shown('video-loading')).toBe(false);
    expect(byId('video-failed')).toHaveTextContent('视频加载失败');
    expect(byId('toast-message')).toHaveTextContent('视频加载失败');
    expect(shown('video-reload')).toBe(false);
  });
});

describe('VideoScreen opened from another screen', () => {
  /**
   * The detail opens the player, as it does. Only handlers taken while the
   * player is shown are its own: the stack keeps one of its own.
   */
  async function openFromDetail(platform: 'ios' | 'android' = 'android') {
    // Every subscription shares this one remove function, so its call count covers all handlers
    // taken through the spy. The spy registers nothing; tests call the recorded handlers
    // themselves.
    const removed = jest.fn();
    const back = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove: removed }));
    const item = {
      content: '录屏',
      attachments: [{ name: '录屏.mp4', url: URL }],
    };
    const setup = await renderScreen({
      route: Route.feedbackDetail,
      launch: { item },
      platform,
    });
    // Counted just before the press, so that slicing from here keeps only handlers taken once the
    // player is being opened.
    const before = back.mock.calls.length;
    await fireEvent.press(byId('attachment-0'));
    await screen.findByTestId('video-screen');
    const own = back.mock.calls.slice(before);
    return { ...setup, own, removed };
  }

  // the leaving card stays mounted, hidden, until its slide has ended
  async function leave() {
    // Searched within the video screen, since the detail below stays mounted and may have a back
    // button of its own.
    await fireEvent.press(
      within(byId('video-screen')).getByTestId('title-back'),
    );
    // Hidden elements are included on purpose: otherwise the wait could end while the card is
    // merely hidden, before its effects have been cleaned up.
    await waitFor(() =>
      expect(
        screen.queryByTestId('video-screen', { includeHiddenElements: true }),
      ).toBeNull(),
    );
  }

  it('the Android back key leaves the player only, and is consumed', async () => {
    const { host, own } = await openFromDetail();
    expect(own.map(([event]) => event)).toEqual(['hardwareBackPress']);
    const [[, backKey]] = own;
    let consumed: boolean | null | undefined;
    // The handler is called directly, and its return value matters: true tells Android that the
    // key was handled and must go no further.
    await act(async () => {
      consumed = backKey({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    await settle();
    expect(consumed).toBe(true);
    expect(shown('video-screen')).toBe(false);
    expect(byId('feedback-detail-screen')).toBeOnTheScreen();
    expect(host.calls).toEqual([]);
  });

  it('its back-key handler goes with the screen', async () => {
    const { removed } = await openFromDetail();
    // Checked before leaving as well, so the single removal below can only come from the screen
    // going away.
    expect(removed).not.toHaveBeenCalled();
    await leave();
    expect(shown('video-screen')).toBe(false);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('on iOS it takes no back-key handler', async () => {
    const { own } = await openFromDetail('ios');
    expect(own).toEqual([]);
  });

  it('left before playback starts: no indicator stays over the module, and a late report does nothing', async () => {
    await openFromDetail();
    expect(byId('video-loading')).toBeOnTheScreen();
    // The props are kept from before leaving, because their callbacks can still be called once the
    // player is unmounted.
    const late = video.props();
    await leave();
    expect(shown('video-screen')).toBe(false);
    expect(shown('video-loading')).toBe(false);
    expect(shown('loading')).toBe(false);
    // The screen wraps its failure handler so that it runs only while mounted; a late error must
    // therefore raise no toast over the detail.
    await report(() => late.onError?.({ message: 'aborted' }));
    expect(shown('toast-message')).toBe(false);
    expect(byId('feedback-detail-screen')).toBeOnTheScreen();
  });
});
