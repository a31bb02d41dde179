/*
 * Covers two pieces around the appeal: the duration text of the abandon screen and the
 * PostChooser. The chooser is rendered with plain props and checked for what it shows, what it
 * hands to its callback and what it logs. The log test swaps the global sink and puts it back at
 * the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Log } from '../../../platform/Log';
import { OverlayHost } from '../../../shell/overlays/OverlayHost';
import { abandonDurationText } from './AbandonApplyAbnormalScreen';
import { PostChooser } from '../../common/PostChooser';
import type { PostRecord } from './records';

describe('abandon screen duration text', () => {
  // Inputs are typed unknown because text and null must work too. From 60 up the hours are split
  // off and the minutes are still written when zero: 135 is 2 × 60 + 15, and 120 gives '2小时0分钟'.
  it.each<[unknown, string]>([
    [0, '0分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '1小时0分钟'],
    [120, '2小时0分钟'],
    [135, '2小时15分钟'],
    ['95', '1小时35分钟'],
    [null, '0分钟'],
  ])('%j minutes: %s', (minutes, text) => {
    expect(abandonDurationText(minutes)).toBe(text);
  });
});

describe('PostChooser', () => {
  const post: PostRecord = {
    orgId: 1,
    orgName: '华东公司',
    departmentName: '运维部',
    postId: 2,
    postName: '值班员',
  };

  it('a row shows the loading text, then hands its post over', async () => {
    const onSelectItemPress = jest.fn();
    // OverlayHost is rendered beside the chooser because the loading text is expected on the
    // screen after the press.
    await render(
      <>
        <PostChooser
          visible
          data={[post]}
          onClose={() => {}}
          onSelectItemPress={onSelectItemPress}
        />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByTestId('post-0'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent(
      '正在选择岗位...',
    );
    // Comparing the whole call list also proves that the callback ran exactly once, with the post
    // as its sole argument.
    expect(onSelectItemPress.mock.calls).toEqual([[post]]);
  });

  it('an empty list shows the title line alone; nothing while not visible', async () => {
    const view = await render(
      <PostChooser
        visible
        data={[]}
        onClose={() => {}}
        onSelectItemPress={() => {}}
      />,
    );
    expect(screen.getByTestId('post-chooser')).toHaveTextContent(
      '选择当前岗位',
    );
    // The list is filled this time, so the chooser's absence comes from `visible` and not from
    // missing data.
    await view.rerender(
      <PostChooser
        visible={false}
        data={[post]}
        onClose={() => {}}
        onSelectItemPress={() => {}}
      />,
    );
    expect(screen.queryByTestId('post-chooser')).toBeNull();
  });

  it('logs "进入蒙版" with its settings once, when created', async () => {
    const lines: unknown[][] = [];
    // `setSink` returns the sink that was in place, which is kept for restoring.
    const previous = Log.setSink({
      info: (...a) => lines.push(a),
      warn: () => {},
      error: () => {},
    });
    try {
      const view = await render(
        <PostChooser
          visible={false}
          data={[post]}
          onClose={() => {}}
          onSelectItemPress={() => {}}
        />,
      );
      await view.rerender(
        <PostChooser
          visible
          data={[post]}
          onClose={() => {}}
          onSelectItemPress={() => {}}
        />,
      );
      // `Object(s)` is needed because `in` throws on undefined or a primitive. The single line
      // holds `visible: false` from the first render, so turning visible later logged nothing more
      // of this kind.
      expect(
        lines.filter(([text, s]) => text === '进入蒙版' && 'data' in Object(s)),
      ).toEqual([['进入蒙版', { visible: false, data: [post] }]]);
    } finally {
      // In `finally`, so a failed expectation does not leave the collecting sink in place for
      // later tests.
      Log.setSink(previous);
    }
  });
});
