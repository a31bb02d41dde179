/*
 * Follows a day's footprint points from the raw reply list to what is drawn. The decoder turns the
 * list into points first, and its result is what the list and the panel receive. It keeps a
 * point's kind as a number, while the free-mode flag goes to the views, so the same points can
 * read differently in the two modes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DecodeError } from '../../net/read';
import { decodeFootprints, pointTypeText } from './footprint';
import { FootprintList } from './FootprintList';
import { FootprintPanel } from './FootprintPanel';

describe('FootprintList', () => {
  it.each<[unknown, string, string]>([
    [1, '主动签到', '未采点'],
    ['2', '自动签到', '范围外'],
    [3, '主动签退', ''],
    [4, '自动签退', ''],
    [5, '自动采点', ''],
    [6, '异常唤醒', ''],
    [7, '主动采点', ''],
    [8, '离线点', ''],
    [9, '参考点', ''],
    ['10', '异常补点', ''],
    [11, '', ''],
    [0, '', ''],
    ['1.0', '', ''],
    ['x', '', ''],
    [null, '', ''],
    [1.5, '', ''],
  ])('type %j: free mode "%s", otherwise "%s"', (type, freedom, plain) => {
    // Integers and strings of digits become one key, so 2 and '2' name the same kind. '1.0', 'x',
    // null and 1.5 give no key, while 0 and 11 give a key that neither table holds; both ways end
    // in an empty text.
    expect([pointTypeText(type, true), pointTypeText(type, false)]).toEqual([
      freedom,
      plain,
    ]);
  });

  it('shows each point in order: hour and minute, place, kind', async () => {
    await render(
      <FootprintList
        isFreedom
        trackList={decodeFootprints(
          [
            { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 9 },
            null,
            { appPonitTime: null, address: null, type: '3' },
          ],
          'exceptionPointList',
        )}
      />,
    );
    expect(screen.getByTestId('footprint-list-0')).toHaveTextContent(
      '09:02北门参考点',
    );
    // The null entry takes no index, so the third raw entry is drawn at 1. Its null time and
    // address add no text.
    expect(screen.getByTestId('footprint-list-1')).toHaveTextContent(
      '主动签退',
    );
  });

  it('reads a missing list as no points and a list of the wrong kind as unreadable', () => {
    expect(decodeFootprints(null, 'exceptionPointList')).toEqual([]);
    expect(() => decodeFootprints({}, 'exceptionPointList')).toThrow(
      DecodeError,
    );
  });
});

describe('FootprintPanel', () => {
  // Type 1 has a wording in both modes, so this one point shows whether the flag reaches the list.
  const points = decodeFootprints(
    [{ appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 }],
    'exceptionPointList',
  );

  it.each<[boolean, string]>([
    [false, '未采点'],
    [true, '主动签到'],
  ])(
    'starts closed and opens by itself to the points (free mode %s: "%s")',
    async (isFreedom, label) => {
      await render(<FootprintPanel trackList={points} isFreedom={isFreedom} />);
      // the row moves below the points when open: look it up each time
      const toggle = () => screen.getByTestId('footprint-toggle');
      expect(toggle()).toBeCollapsed();
      expect(screen.getByTestId('footprint')).toHaveTextContent('辅助信息');

      await fireEvent.press(toggle());
      expect(toggle()).toBeExpanded();
      expect(screen.getByTestId('footprint')).toHaveTextContent(
        `异常足迹09:02北门${label}辅助信息`,
      );

      await fireEvent.press(toggle());
      expect(toggle()).toBeCollapsed();
      expect(screen.queryByText('异常足迹')).toBeNull();
    },
  );
});
