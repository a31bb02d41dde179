/*
 * Opens the exception appeal screen with a canned reply and checks the request it sends and the
 * texts it draws. The reply enters as a raw envelope, so decoding, store and rows are exercised
 * together instead of being faked one by one. One case reads every section against a table of
 * expected texts, the other folds and unfolds a footprint panel.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../../net/types';
import { Route } from '../../../shell/routes';
import { renderScreen } from '../../../../test/renderScreen';
import { revealWholeList } from '../../common/history/historyList.fixture';

/**
 * Two days with two periods each give four sections, numbered 0 to 3 in reply order. The values
 * are mixed on purpose of coverage: minutes and a point type as text, a null point list, a status
 * without a text (6) and a period lacking approveMinute and comments.
 */
const appeal: ResponseEnvelope = {
  success: true,
  data: {
    userName: '张三',
    remark: '地铁故障，附延误证明',
    scheduleList: [
      {
        localDate: '2025-06-03',
        weekDate: '星期二',
        exceptionPointList: [
          { appPonitTime: '2025-06-03 09:02:11', address: '北门', type: 1 },
          { appPonitTime: '2025-06-03 17:40:05', address: '南门', type: '2' },
        ],
        exceptionAppScheduleDTOList: [
          {
            startTime: '09:00',
            endTime: '10:30',
            exceptionMinute: 90,
            applyMinute: 60,
            approveMinute: 30,
            approveStatus: 1,
            comments: '情况属实',
          },
          {
            startTime: '16:00',
            endTime: '17:30',
            exceptionMinute: 90,
            applyMinute: 90,
            approveMinute: 45,
            approveStatus: 4,
            comments: '撤回前的意见',
          },
        ],
      },
      {
        localDate: '2025-06-04',
        weekDate: '星期三',
        exceptionPointList: null,
        exceptionAppScheduleDTOList: [
          {
            startTime: '08:30',
            endTime: '09:00',
            exceptionMinute: 30,
            applyMinute: 30,
            approveMinute: 0,
            approveStatus: 2,
            comments: '',
          },
          {
            startTime: '13:00',
            endTime: '13:45',
            exceptionMinute: '45',
            applyMinute: '45',
            approveStatus: 6,
          },
        ],
      },
    ],
  },
};

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The launch id A-9 must come back as the applyId of the single request.
 */
const open = (answer: Parameters<typeof renderScreen>[0]['answer']) =>
  renderScreen({ route: Route.historyAbnormal, launch: { id: 'A-9' }, answer });

const text = (testID: string) => screen.getByTestId(testID);

// The life cycle every record history shares (loading, empty, failed and
// reloaded, a second start, hostile replies) is tested on the core's screen.
describe('HistoryAbnormalScreen', () => {
  it('shows each period under its day with the status, times and opinion as decided', async () => {
    const { sent } = await open(appeal);
    expect(await screen.findByText('张三发起的异常申诉')).toBeVisible();
    expect(sent().map(d => d.params)).toEqual([{ applyId: 'A-9' }]);
    // The lookups in the loop below do not wait, so the later sections have to be drawn first; the
    // last one, number 3, is awaited before any row is read.
    await revealWholeList();
    await screen.findByTestId('history-section-3-period');

    // The second row is withdrawn (status 4): its 45 minutes and its comment are in the reply but
    // must not show. In the third, 0 approved minutes is a real value and reads 0分钟, while its
    // empty comment reads --. The fourth has an unknown status, hence an empty text, and no
    // approved minutes, hence --.
    const rows = [
      // day, status, approved, opinion
      ['2025-06-03  星期二', '已同意', '30分钟', '情况属实'],
      ['2025-06-03  星期二', '已撤回', '--', ''],
      ['2025-06-04  星期三', '拒绝', '0分钟', '--'],
      ['2025-06-04  星期三', '', '--', '--'],
    ];
    rows.forEach(([day, status, approved, opinion], n) => {
      const s = `history-section-${n}`;
      expect(text(`${s}-day`)).toHaveTextContent(day);
      expect(text(`${s}-status`)).toHaveTextContent(status);
      expect(text(`${s}-period-approved`)).toHaveTextContent(
        `核准时长${approved}`,
      );
      expect(text(`${s}-period-opinion`)).toHaveTextContent(opinion);
    });
    expect(text('history-section-0-period-span')).toHaveTextContent(
      '异常时段09:00~10:30异常1小时30分钟',
    );
    expect(text('history-section-3-period-applied')).toHaveTextContent(
      '申诉时长45分钟',
    );
    expect(text('history-remark')).toHaveTextContent(
      '申诉说明地铁故障，附延误证明',
    );
  });

  it('opens one day footprint panel at a time, with the plain point labels', async () => {
    await open(appeal);
    await fireEvent.press(
      await screen.findByTestId('history-section-0-footprints-toggle'),
    );
    // Sections 0 and 1 belong to the same day and share its points, so exactly one heading proves
    // that the tap opened only its own panel.
    expect(screen.getAllByText('异常足迹')).toHaveLength(1);
    const panel = within(text('history-section-0-footprints'));
    // Times are cut to hours and minutes, so 2025-06-03 09:02:11 shows as 09:02. The second
    // point's type arrives as the text '2' and must still get its label.
    for (const shownText of [
      '09:02',
      '北门',
      '未采点',
      '17:40',
      '南门',
      '范围外',
    ]) {
      expect(panel.getByText(shownText)).toBeVisible();
    }
    // the same day's second period has a panel of its own, still closed
    expect(
      within(text('history-section-1-footprints')).queryByText('异常足迹'),
    ).toBeNull();

    await fireEvent.press(text('history-section-0-footprints-toggle'));
    expect(screen.queryByText('异常足迹')).toBeNull();
  });
});
