/*
 * Opens the picture screen through its route with given launch parameters and checks what it shows
 * while loading, when loaded and when failed. The tests fire the image's load and error events by
 * hand, so each phase is reached without a real download. Unusable addresses and a back press with
 * nothing below the screen are covered as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/renderScreen';
import { Route } from '../../shell/routes';

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Launch values are loosely typed on purpose of the cases below, which leave parameters out or
 * pass an object where text is expected.
 */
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
    expect(picture).toHaveAccessibleName('签到.jpg');

    await fireEvent(picture, 'load');
    expect(shown('image-show-loading')).toBe(false);
    expect(shown('image-show-failed')).toBe(false);
    // The image component fetches the address itself, so no request of the app is recorded.
    expect(sent()).toEqual([]);
  });

  it('a picture that cannot be loaded says so and can be tried again', async () => {
    await open({ picName: 'a', picUrl: 'http://doc/gone' });
    await fireEvent(byId('image-show-picture'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // Matched loosely because this view also holds the retry button and its text. Without an
    // address there is no button, and the text is matched whole.
    expect(byId('image-show-failed')).toHaveTextContent('图片加载失败', {
      exact: false,
    });
    expect(shown('image-show-loading')).toBe(false);

    await fireEvent.press(byId('image-show-retry'));
    expect(shown('image-show-failed')).toBe(false);
    // Loading shows before any new image event arrives, because the retry handler sets the phase
    // itself.
    expect(shown('image-show-loading')).toBe(true);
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
      await open(launch);
      // No image is mounted without a usable address, so no error event could ever come; the
      // failure has to be the starting phase.
      expect(shown('image-show-picture')).toBe(false);
      expect(byId('image-show-failed')).toHaveTextContent('图片加载失败');
      expect(shown('image-show-retry')).toBe(false);
    },
  );

  it('started directly, its back arrow leaves nothing and closes nothing', async () => {
    const { host } = await open({ picUrl: 'http://doc/a' });
    expect(byId('title-back')).toHaveAccessibleName('返回');
    await fireEvent.press(byId('title-back'));
    // Nothing lies below a screen that was started directly, so it stays, and the host is not
    // asked for anything.
    expect(shown('image-show-screen')).toBe(true);
    expect(host.calls).toEqual([]);
  });
});
