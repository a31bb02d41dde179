/*
 * Checks the mask through what it renders and logs: content follows `isVisible`, the caller's
 * style wins over the default dimming, and a later prop change adds no log line.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Colors } from '../Colors';
import { Log } from '../../platform/Log';
import { MaskView } from './MaskView';

describe('MaskView', () => {
  it('draws its content only while isVisible is on', async () => {
    const view = await render(
      <MaskView isVisible={false} testID="mask">
        <Text>内容</Text>
      </MaskView>,
    );
    expect(screen.queryByText('内容')).toBeNull();
    await view.rerender(
      <MaskView isVisible testID="mask">
        <Text>内容</Text>
      </MaskView>,
    );
    expect(screen.getByText('内容')).toBeVisible();
    expect(screen.getByTestId('mask-dim')).toHaveStyle({
      backgroundColor: Colors.black,
      opacity: 0.4,
    });
  });

  it("lays the caller's style over the dimming layer", async () => {
    await render(
      <MaskView isVisible maskStyle={{ opacity: 0 }} testID="mask" />,
    );
    expect(screen.getByTestId('mask-dim')).toHaveStyle({ opacity: 0 });
  });

  it('logs "进入蒙版" with its settings once, when created', async () => {
    const lines: unknown[][] = [];
    // `setSink` hands back the sink it replaces; the `finally` block restores it even when an
    // expectation throws, so later tests do not write into `lines`.
    const previous = Log.setSink({
      info: (...args) => lines.push(args),
      warn: () => {},
      error: () => {},
    });
    try {
      const view = await render(<MaskView isVisible={false} />);
      await view.rerender(<MaskView isVisible />);
      // The re-render turned `isVisible` on, yet the single entry still says false, since the hook
      // keeps the settings of the first render.
      expect(lines).toEqual([
        ['进入蒙版', { isVisible: false, maskStyle: undefined }],
      ]);
    } finally {
      Log.setSink(previous);
    }
  });
});
