/*
 * Checks the title bar through what a user can press or see, and through the calls that reach its
 * two ways out. A fake host records module closings, and a spy placed in NavigationUtil records
 * leaving one screen, so a back press can be shown to take one path and not the other. The layout
 * tests fire layout events by hand to supply the side widths.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installFakeHost } from '../../test/fakeHost';
import { NavigationUtil } from './NavigationUtil';
import { TitleBar } from './TitleBar';

function stackSpy() {
  const goBack = jest.fn();
  NavigationUtil.mainStackNavigation = {
    goBack,
    // NavigationUtil.goBack asks this first and does nothing on false, so without a true answer
    // the spy would never be called.
    canGoBack: () => true,
  } as unknown as typeof NavigationUtil.mainStackNavigation;
  return goBack;
}

afterEach(() => {
  // The reference is shared module state, so a spy left here would still receive calls in later
  // tests.
  NavigationUtil.mainStackNavigation = null;
});

describe('TitleBar back arrow', () => {
  it('runs onBackPressed alone when given, even on a closing screen', async () => {
    const host = installFakeHost('ios');
    const goBack = stackSpy();
    const onBack = jest.fn();
    // Both props are given on purpose: the handler must win over closing the module.
    await render(<TitleBar title="t" isBackActivity onBackPressed={onBack} />);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', [{ op: 'goBack', args: [] }]],
    ['android', [{ op: 'exitApp', args: [] }]],
  ] as const)(
    'closes the module on %s when isBackActivity is on',
    async (platform, calls) => {
      const host = installFakeHost(platform);
      const goBack = stackSpy();
      await render(<TitleBar title="t" isBackActivity />);
      await fireEvent.press(screen.getByTestId('title-back'));
      // The host's goBack on iOS closes the module and is a different function from the stack's
      // goBack spied on here.
      expect(host.calls).toEqual(calls);
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('leaves one screen otherwise', async () => {
    const host = installFakeHost('ios');
    const goBack = stackSpy();
    await render(<TitleBar title="t" />);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  it('draws no arrow when showBack is off or a left component replaces it', async () => {
    installFakeHost('ios');
    await render(<TitleBar title="无返回" showBack={false} />);
    expect(screen.queryByTestId('title-back')).toBeNull();
    // After a second render, screen queries the newest tree, so the earlier title bar cannot
    // satisfy them.
    await render(<TitleBar title="左侧" leftComponent={<Text>取消</Text>} />);
    expect(screen.queryByTestId('title-back')).toBeNull();
    expect(screen.getByText('取消')).toBeVisible();
  });

  it('shows the title, or the title component in its place', async () => {
    installFakeHost('ios');
    await render(<TitleBar title="补时审批" />);
    expect(screen.getByText('补时审批')).toBeVisible();
    await render(<TitleBar title="x" titleComponent={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeVisible();
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('TitleBar title', () => {
  // The side handlers read only the width; the other numbers just complete the event's shape.
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
  });

  it('stays on one line and ends in "…" when it does not fit', async () => {
    installFakeHost('ios');
    await render(<TitleBar title="一个很长很长很长很长很长很长的标题" />);
    const title = screen.getByTestId('title-text');
    expect(title).toHaveProp('numberOfLines', 1);
    expect(title).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each([
    ['a wide right side', 50, 120.4, 121],
    ['the back arrow', 50, 30, 50],
  ])(
    'keeps clear of the wider side on both sides, here %s',
    async (_, left, right, padding) => {
      installFakeHost('ios');
      await render(
        <TitleBar title="标题" rightComponent={<Text>提交记录</Text>} />,
      );
      const middle = screen.getByTestId('title-middle');
      // until both sides are measured
      expect(middle).toHaveStyle({ paddingHorizontal: 64 });
      // One measured side is not enough: the padding stays 64 until the right width arrives too.
      // Then each width is rounded up and the larger wins, so 50 and 120.4 give 121, and 50 and 30
      // give 50.
      await fireEvent(screen.getByTestId('title-left'), 'layout', layout(left));
      await fireEvent(
        screen.getByTestId('title-right'),
        'layout',
        layout(right),
      );
      expect(screen.getByTestId('title-middle')).toHaveStyle({
        paddingHorizontal: padding,
      });
    },
  );
});
