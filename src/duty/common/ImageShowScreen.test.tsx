/*
 * Drives the picture viewer as a routed screen, launched with route parameters, and checks what it
 * draws while a picture loads, fails, is retried or is swiped away. Load and error events are
 * fired by hand, as they are what ends a picture's loading phase. Gestures are simulated through
 * their test ids, and the swipe tests report a stage size first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { renderScreen } from '../../../test/renderScreen';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { Route } from '../../shell/routes';

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;

const open = (launch: Record<string, unknown>) =>
  renderScreen({ route: Route.imageShow, launch });

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ImageShowScreen', () => {
  it('shows the picture fitted to the screen, saying it loads until it has', async () => {
    const { sent } = await open({
      picName: '签到.jpg',
      picUrl: 'http://doc/a',
    });
    expect(byId('title-text')).toHaveTextContent('图片预览');
    const picture = byId('image-show-picture');
    expect(picture).toHaveProp('source', { uri: 'http://doc/a' });
    // "center": never enlarged, a larger picture scaled down evenly to fit
    expect(picture).toHaveProp('resizeMode', 'center');
    expect(byId('image-show-loading')).toHaveTextContent('图片加载中...');
    // the name is not drawn, only read out
    expect(screen.queryByText('签到.jpg')).toBeNull();
    // This comes from picName; with no name the screen would read out "图片" instead.
    expect(picture).toHaveAccessibleName('签到.jpg');

    await fireEvent(picture, 'load');
    expect(shown('image-show-loading')).toBe(false);
    expect(shown('image-show-failed')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('a picture that cannot be loaded says so and can be tried again', async () => {
    await open({ picName: 'a', picUrl: 'http://doc/gone' });
    await fireEvent(byId('image-show-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // Matched as a substring here, where a retry is offered along with the message; the test
    // without a retry compares the whole text.
    expect(byId('image-show-failed')).toHaveTextContent('图片加载失败', {
      exact: false,
    });
    expect(shown('image-show-loading')).toBe(false);

    await fireEvent.press(byId('image-show-retry'));
    expect(shown('image-show-failed')).toBe(false);
    expect(shown('image-show-loading')).toBe(true);
    // The retry raised the attempt, which is part of the image's key, so a new image was mounted;
    // it is looked up again because the earlier element is gone.
    await fireEvent(byId('image-show-picture'), 'load');
    expect(shown('image-show-loading')).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty address', { picName: 'a', picUrl: '' }],
    ['no address', {}],
    ['an address of the wrong kind', { picUrl: { uri: 'x' } }],
  ])(
    '%s shows the failure at once, with nothing to retry',
    async (_, launch) => {
      // Without a usable address the first phase is already "failed" and no image is drawn, so no
      // event could end a loading phase. The retry callback is left undefined for the same reason:
      // a new attempt would have nothing to load.
      await open(launch);
      expect(shown('image-show-picture')).toBe(false);
      expect(byId('image-show-failed')).toHaveTextContent('图片加载失败');
      expect(shown('image-show-retry')).toBe(false);
    },
  );

  it('started directly, its back arrow leaves nothing and closes nothing', async () => {
    const { host } = await open({ picUrl: 'http://doc/a' });
    expect(byId('title-back')).toHaveAccessibleName('返回');
    await fireEvent.press(byId('title-back'));
    expect(shown('image-show-screen')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  describe('with the pictures of its record', () => {
    const pictures = [
      { name: 'a.jpg', url: 'http://doc/a' },
      { name: 'b.jpg', url: 'http://doc/b' },
      { name: 'c.jpg', url: 'http://doc/c' },
    ];
    const openAt = async (index: number) => {
      await open({
        picName: pictures[index].name,
        picUrl: pictures[index].url,
        pictures,
        index,
      });
      // onLayout is what fills the area whose width a swipe is judged by; the test renderer lays
      // nothing out, so it would stay 0 otherwise.
      await fireEvent(byId('image-show-stage'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
      });
    };
    const drawn = () => {
      const picture = byId('image-show-picture');
      return `${byId('image-show-counter').props.children} ${
        picture.props.accessibilityLabel
      } ${picture.props.source.uri}`;
    };
    /** a drag at 1×, slowly, across the 400 wide area */
    const drag = (dx: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('image-show-pan'), [
          { translationX: 0, velocityX: 0 },
          { translationX: dx / 2, velocityX: 0 },
          { translationX: dx, velocityX: 0 },
        ]),
      );

    // On the 400 wide stage a drag of 120 is 30% of the width and changes the picture, while 60,
    // or 15%, does not; the velocity is 0, so distance alone decides. The index wraps: from 2 a
    // step of 1 gives 3, which becomes 0 and is drawn as "1/3".
    it.each([
      ['left to the next', 1, [-120], '3/3 c.jpg http://doc/c'],
      ['right to the previous', 1, [120], '1/3 a.jpg http://doc/a'],
      ['left past the last to the first', 2, [-120], '1/3 a.jpg http://doc/a'],
      ['right past the first to the last', 0, [120], '3/3 c.jpg http://doc/c'],
      ['there and back', 1, [-120, 120], '2/3 b.jpg http://doc/b'],
      ['too short to leave', 1, [-60], '2/3 b.jpg http://doc/b'],
    ])('a swipe %s', async (_, index, drags, want) => {
      await openAt(index);
      for (const dx of drags) {
        await drag(dx);
      }
      expect(drawn()).toBe(want);
      // No load event was fired, so this holds in each row: a picture swiped to starts out
      // loading, even one shown before.
      expect(byId('image-show-loading')).toHaveTextContent('图片加载中...');
    });

    it('says where it is, and a picture that fails keeps its retry until it is left', async () => {
      await openAt(1);
      expect(byId('image-show-counter')).toHaveTextContent('2/3');
      expect(byId('image-show-counter')).toHaveAccessibleName('第2张，共3张');
      await fireEvent(byId('image-show-picture'), 'error', {
        nativeEvent: { error: 'not found' },
      });
      expect(byId('image-show-retry')).toHaveTextContent('重新加载');
      // Moving on builds a fresh state for the next index, so the failure is not carried over, and
      // the load fired below belongs to c.jpg.
      await drag(-120);
      expect(shown('image-show-failed')).toBe(false);
      await fireEvent(byId('image-show-picture'), 'load');
      expect(shown('image-show-loading')).toBe(false);
    });

    it('a tap leaves the way the back arrow does', async () => {
      await openAt(0);
      const goBack = jest.spyOn(NavigationUtil, 'goBack');
      // This sets off the single tap directly; on a device it first waits until a double tap is
      // ruled out.
      await act(() => fireGestureHandler(getByGestureTestId('image-show-tap')));
      expect(goBack).toHaveBeenCalledTimes(1);
    });
  });
});
