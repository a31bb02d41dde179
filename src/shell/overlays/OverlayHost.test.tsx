/*
 * Drives the toast, loading and dialog facades against a rendered host and reads the outcome from
 * the screen, so facade, slot and view are tested together. Time is faked throughout, which lets
 * the tests step to the exact millisecond at which a toast ends or the image reaches an angle. The
 * last group covers which host answers a call, and what happens when there is none.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { DialogUtil } from './DialogUtil';
import { LoadingUtil } from './LoadingUtil';
import { OverlayHost } from './OverlayHost';
import { Toast, ToastUtil } from './ToastUtil';

/**
 * A facade call sets state from outside React; the async `act` lets the resulting render and
 * effects finish before the next expectation.
 */
const call = (fn: () => void) => act(async () => fn());
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * A query, unlike a get, returns null when nothing matches, so the same helper serves to check
 * that no toast is drawn.
 */
const toastText = () => screen.queryByTestId('toast-message');

// Must come before the render and the facade call: a timer started on the real clock would not
// move with `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  // Checks both sides of the limit: a short toast is still there at 1999 ms and gone at 2000, a
  // long one at 3499 and 3500.
  it.each([
    ['showShortToast', ToastUtil.showShortToast, Toast.SHORT],
    ['showLongToast', ToastUtil.showLongToast, Toast.LONG],
  ])('%s shows the text until its duration ends', async (_, show, ms) => {
    await render(<OverlayHost />);
    await call(() => show('保存成功'));
    expect(toastText()).toHaveTextContent('保存成功');
    await advance(ms - 1);
    expect(toastText()).toHaveTextContent('保存成功');
    await advance(1);
    expect(toastText()).toBeNull();
  });

  it.each([[''], [null], [undefined]])('ignores the text %j', async text => {
    await render(<OverlayHost />);
    await call(() => ToastUtil.showShortToast(text));
    expect(toastText()).toBeNull();
  });

  // The first timer is due at 2000 ms, the second at 1500 + 2000 = 3500. At 1500 + 499 = 1999 the
  // second text still shows; one millisecond later the first timer hides it, after 500 ms instead
  // of 2000.
  it("replaces the text at once and is hidden by the earlier call's timer", async () => {
    await render(<OverlayHost />);
    await call(() => ToastUtil.showShortToast('第一条'));
    await advance(1500);
    await call(() => ToastUtil.showShortToast('第二条'));
    expect(toastText()).toHaveTextContent('第二条');
    await advance(499);
    expect(toastText()).toHaveTextContent('第二条');
    await advance(1);
    expect(toastText()).toBeNull();
  });

  // Both timers start together, at 2000 and 3500 ms, and neither cancels the other, so the long
  // toast loses its last 1500 ms.
  it('a long toast after a short one is still hidden when the short one ends', async () => {
    await render(<OverlayHost />);
    await call(() => ToastUtil.showShortToast('短'));
    await call(() => ToastUtil.showLongToast('长'));
    await advance(Toast.SHORT);
    expect(toastText()).toBeNull();
  });

  it('draws the dimming layer fully transparent', async () => {
    await render(<OverlayHost />);
    await call(() => ToastUtil.showShortToast('提示'));
    expect(screen.getByTestId('toast-dim')).toHaveStyle({ opacity: 0 });
  });
});

describe('loading indicator', () => {
  it.each([
    [undefined, '加载中...'],
    ['', '加载中...'],
    [null, '加载中...'],
    ['正在选择岗位...', '正在选择岗位...'],
  ])('showLoading(%j) shows %s until dismissed', async (text, shown) => {
    await render(<OverlayHost />);
    await call(() => LoadingUtil.showLoading(text));
    expect(screen.getByTestId('loading-text')).toHaveTextContent(shown);
    await call(() => LoadingUtil.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a second show while shown replaces the text', async () => {
    await render(<OverlayHost />);
    await call(() => LoadingUtil.showLoading('正在提交...'));
    await call(() => LoadingUtil.showLoading('正在上传...'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('正在上传...');
  });

  describe('where the turn runs in JavaScript (web)', () => {
    // The image's style is an array, so it is flattened first; `transform` then holds the rotation
    // as the string currently drawn.
    const angle = () => {
      const style = StyleSheet.flatten(
        screen.getByTestId('loading-image').props.style,
      );
      return style.transform;
    };
    beforeEach(() => {
      // `LoadingView` reads the platform when it starts the loop, so this has to be set before the
      // show. On web it turns the native driver off, and the angle is then computed in JavaScript,
      // where the faked clock moves it.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    // 500 of 2000 ms is a quarter turn, 90deg. The last check comes at 500 + 500 + 6000 = 7000 ms,
    // three and a half turns, so it reads 180deg again and proves that the loop repeats.
    it('turns one full turn every 2000 ms at constant speed, endlessly', async () => {
      await render(<OverlayHost />);
      await call(() => LoadingUtil.showLoading());
      expect(angle()).toEqual([{ rotate: '0deg' }]);
      await advance(500);
      expect(angle()).toEqual([{ rotate: '90deg' }]);
      await advance(500);
      expect(angle()).toEqual([{ rotate: '180deg' }]);
      await advance(2000 * 3);
      expect(angle()).toEqual([{ rotate: '180deg' }]);
    });

    it('starts again from 0 on every show, and stops on dismiss', async () => {
      await render(<OverlayHost />);
      await call(() => LoadingUtil.showLoading());
      await advance(500);
      await call(() => LoadingUtil.showLoading('再次'));
      expect(angle()).toEqual([{ rotate: '0deg' }]);
      // 500 ms after the second show gives 90deg; a turn carried on from the first show would read
      // 180deg here.
      await advance(500);
      expect(angle()).toEqual([{ rotate: '90deg' }]);
      await call(() => LoadingUtil.dismissLoading());
      // The 700 ms spent hidden must not count: the next show begins at 0deg and reaches 180deg
      // after 1000 ms of its own.
      await advance(700);
      await call(() => LoadingUtil.showLoading());
      expect(angle()).toEqual([{ rotate: '0deg' }]);
      await advance(1000);
      expect(angle()).toEqual([{ rotate: '180deg' }]);
    });
  });
});

describe('dialog', () => {
  it('showConfirmDialog shows the right button only', async () => {
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showConfirmDialog('提示', '确认提交吗？', '好的'),
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      '确认提交吗？',
    );
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('好的');
    expect(screen.queryByTestId('dialog-left')).toBeNull();
    expect(screen.queryByTestId('dialog-button-separator')).toBeNull();
  });

  // Both actions are null here, so it is the texts that bring up the buttons, not the presence of
  // an action.
  it('showDialog shows both buttons with the line between them', async () => {
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showDialog('提示', '放弃申诉？', '再想想', null, '放弃', null),
    );
    expect(screen.getByTestId('dialog-left')).toHaveTextContent('再想想');
    expect(screen.getByTestId('dialog-button-separator')).toBeVisible();
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('放弃');
  });

  it.each([
    ['dialog-left', 'left'],
    ['dialog-right', 'right'],
  ])('%s runs its own action once and closes', async (button, expected) => {
    // Collecting the runs in an array catches a wrong action, a second run and both actions firing
    // with one comparison.
    const ran: string[] = [];
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showDialog(
        '',
        '删除这张图片？',
        '取消',
        () => ran.push('left'),
        '删除',
        () => ran.push('right'),
      ),
    );
    await fireEvent.press(screen.getByTestId(button));
    expect(ran).toEqual([expected]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each([['dialog-left'], ['dialog-right']])(
    '%s without an action only closes the dialog',
    async button => {
      await render(<OverlayHost />);
      await call(() =>
        DialogUtil.showDialog('标题', '内容', '取消', undefined, '确定'),
      );
      await fireEvent.press(screen.getByTestId(button));
      expect(screen.queryByTestId('dialog')).toBeNull();
    },
  );

  it('an empty title shows no title line', async () => {
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showConfirmDialog('', '网络异常，请重试', '确定'),
    );
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('dialog-message')).toHaveTextContent(
      '网络异常，请重试',
    );
  });

  // The facade turns the omitted right text into an empty string, so the "确定" expected here has to
  // come from the view.
  it('a dialog without a right text still offers a visible "确定"', async () => {
    await render(<OverlayHost />);
    await call(() => DialogUtil.showConfirmDialog('提示', '已提交'));
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('确定');
  });

  it('a second show replaces the texts and the actions', async () => {
    const ran: string[] = [];
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showConfirmDialog('一', '第一个', '甲', () => ran.push('一')),
    );
    await call(() =>
      DialogUtil.showDialog('二', '第二个', '乙', null, '丙', () =>
        ran.push('二'),
      ),
    );
    expect(screen.getByTestId('dialog-message')).toHaveTextContent('第二个');
    await fireEvent.press(screen.getByTestId('dialog-right'));
    // "一" is missing because the second show replaced the first action; the two dialogs are not
    // queued one after the other.
    expect(ran).toEqual(['二']);
  });

  // The action calls show while the press is still being handled. A view that closed itself after
  // running the action would hide the new dialog as well, so the order of those two steps matters.
  it('an action that opens another dialog leaves that one open', async () => {
    await render(<OverlayHost />);
    await call(() =>
      DialogUtil.showConfirmDialog('提示', '确认提交吗？', '提交', () =>
        DialogUtil.showConfirmDialog('失败', '网络异常，请重试', '知道了'),
      ),
    );
    await fireEvent.press(screen.getByTestId('dialog-right'));
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('失败');
    expect(screen.getByTestId('dialog-right')).toHaveTextContent('知道了');
  });
});

describe('registration', () => {
  it('facade calls before any host or after the last one do nothing', async () => {
    await call(() => ToastUtil.showShortToast('无人接收'));
    await call(() => LoadingUtil.showLoading());
    await call(() => DialogUtil.showConfirmDialog('t', 'm', 'ok'));
    // Rendered after the three calls to show that they were dropped, not kept for the next host to
    // display.
    const view = await render(<OverlayHost />);
    expect(toastText()).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    await view.unmount();
    await call(() => ToastUtil.showShortToast('无人接收'));
    expect(toastText()).toBeNull();
  });

  // The screen is the earlier sibling, so its effect runs ahead of the host's own passive effects.
  // The call is served because the views register in layout effects, which come before them;
  // registering in `useEffect` would find the slot empty.
  it('serves a screen that shows an overlay from its first effect, though mounted before the host', async () => {
    function EagerScreen() {
      useEffect(() => {
        LoadingUtil.showLoading('正在加载...');
      }, []);
      return null;
    }
    await render(
      <>
        <EagerScreen />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('loading-text')).toHaveTextContent('正在加载...');
  });

  it('the last attached host serves until it goes away, then the earlier one again', async () => {
    function Tree({ second }: { second: boolean }) {
      return (
        <>
          <View testID="root-host">
            <OverlayHost />
          </View>
          {second && (
            <View testID="screen-host">
              <OverlayHost />
            </View>
          )}
        </>
      );
    }
    // Both hosts draw their toast under the same testID, so the lookup is narrowed to one host's
    // subtree.
    const toastIn = (host: string) =>
      within(screen.getByTestId(host)).queryByTestId('toast-message');
    // Sibling effects run in tree order, so the screen's host registers last and ends up on top of
    // the slot, although both mount in the same commit.
    const view = await render(<Tree second />);
    await call(() => ToastUtil.showShortToast('第二个宿主'));
    expect(toastIn('screen-host')).toHaveTextContent('第二个宿主');
    expect(toastIn('root-host')).toBeNull();

    // Unmounting the second host takes its view out of the slot, which makes the root host's view
    // the last entry again.
    await view.rerender(<Tree second={false} />);
    await call(() => ToastUtil.showShortToast('回到根宿主'));
    expect(toastIn('root-host')).toHaveTextContent('回到根宿主');
  });
});
