/*
 * Runs the add-time history screen against a canned reply and checks what an employee sees of a
 * sent application. `open` starts the screen on its route with a launch id and an answer. Cases
 * then reveal the whole list and look rows up by test ids built from their position. They cover
 * the periods, the proof pictures and applications that lack one or the other.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../../net/types';
import { Route } from '../../../shell/routes';
import { renderScreen } from '../../../../test/renderScreen';
import { revealWholeList } from '../../common/history/historyList.fixture';

/**
 * The periods are picked for their differences: status 1 is decided, 4 is withdrawn but still
 * carries minutes and an opinion, 2 has zero approved minutes with an empty opinion, and 6 has no
 * status word and lacks both fields. One `planMinute` is the text '60', which the decoder must
 * turn into a number.
 */
const applicationData = {
  applyId: 61003,
  userName: '张三',
  reMark: '端午假期值守及次日系统割接。',
  // the back-end's other spelling is not this screen's explanation
  remark: '不应显示',
  appendScheduleAttachmentDTOS: [
    {
      fileName: '机房签到记录.jpg',
      fileSize: 2 * 1024,
      fileUrl: 'http://doc.test/proof-meter-room.jpg',
    },
    {
      fileName: '工单截图.jpg',
      fileSize: 14798,
      fileUrl: 'http://doc.test/proof-work-order.jpg',
    },
  ],
  attendApplyScheduleDetailDTOS: [
    {
      scheduleId: 620004,
      attendDate: '2025-06-02',
      weekDate: '星期一',
      startTime: '19:00',
      endTime: '21:00',
      planMinute: 120,
      actualMinute: 90,
      status: 1,
      comments: '情况属实',
    },
    {
      scheduleId: 620005,
      attendDate: '2025-06-02',
      weekDate: '星期一',
      startTime: '21:00',
      endTime: '21:45',
      planMinute: 45,
      actualMinute: 45,
      status: 4,
      comments: '撤回前的意见',
    },
    {
      scheduleId: 620006,
      attendDate: '2025-06-03',
      weekDate: '星期二',
      startTime: '18:30',
      endTime: '19:30',
      planMinute: '60',
      actualMinute: 0,
      status: 2,
      comments: '',
    },
    {
      scheduleId: 620007,
      attendDate: '2025-06-03',
      weekDate: '星期二',
      startTime: '20:00',
      endTime: '20:30',
      planMinute: 30,
      status: 6,
    },
  ],
};

const application: ResponseEnvelope = {
  success: true,
  data: applicationData,
};

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The launch id 61003 must come back as the `applyId` of the request, which the first case checks.
 */
const open = (answer: Parameters<typeof renderScreen>[0]['answer']) =>
  renderScreen({ route: Route.historyAddTime, launch: { id: 61003 }, answer });

const text = (testID: string) => screen.getByTestId(testID);

// The life cycle every record history shares (loading, empty, failed and
// reloaded, a second start, hostile replies) is tested on the core's screen.
describe('HistoryAddTimeScreen', () => {
  it('shows each period under its day with the status, times and opinion as decided', async () => {
    const { sent } = await open(application);
    expect(await screen.findByText('张三发起的加时申请')).toBeVisible();
    // Comparing the whole list of requests also proves that opening the screen loads once.
    expect(sent().map(d => [d.method, d.url, d.params])).toEqual([
      [
        'GET',
        'http://api.test/vensa-new-attend/api/attend/history/attendOverTimeDetailList',
        { applyId: 61003 },
      ],
    ]);
    // The checks below reach the last section and the attachments after it, so the list is
    // revealed to its end first.
    await revealWholeList();
    await screen.findByTestId('history-attachment-1');

    const rows = [
      // day, status, span, approved, opinion
      [
        '2025-06-02  星期一',
        '同意',
        '19:00~21:00加时2小时',
        '1小时30分钟',
        '情况属实',
      ],
      ['2025-06-02  星期一', '已撤回', '21:00~21:45加时45分钟', '--', ''],
      ['2025-06-03  星期二', '拒绝', '18:30~19:30加时1小时', '0分钟', '--'],
      ['2025-06-03  星期二', '', '20:00~20:30加时30分钟', '--', '--'],
    ];
    // Row n belongs to section n, because the decoder uses a period's index as its key. Withdrawn
    // period 1 shows "--" although its record says 45 minutes, while refused period 2 shows "0分钟":
    // zero is a value, not a gap.
    rows.forEach(([day, status, span, approved, opinion], n) => {
      const s = `history-section-${n}`;
      expect(text(`${s}-day`)).toHaveTextContent(day);
      expect(text(`${s}-status`)).toHaveTextContent(status, { exact: true });
      expect(text(`${s}-period-span`)).toHaveTextContent(`加时时段${span}`);
      expect(text(`${s}-period-approved`)).toHaveTextContent(
        `核准时长${approved}`,
      );
      // The exact match matters for the withdrawn period: its opinion has to be blank, neither the
      // recorded "撤回前的意见" nor "--".
      expect(text(`${s}-period-opinion`)).toHaveTextContent(opinion, {
        exact: true,
      });
    });
    expect(text('history-remark')).toHaveTextContent(
      '申诉说明端午假期值守及次日系统割接。',
    );
    expect(screen.queryByText('不应显示')).toBeNull();
    expect(text('history-proof')).toHaveTextContent('加时证明');
  });

  it('lists each proof picture with its size and no delete; a tap opens nothing', async () => {
    const { host } = await open(application);
    await screen.findByTestId('history-list');
    await revealWholeList();
    const first = await screen.findByTestId('history-attachment-0');
    expect(within(first).getByText('机房签到记录.jpg')).toBeVisible();
    // Sizes are bytes divided by 1024 with two decimals: 2048 gives 2.00KB, and 14798 gives
    // 14.45KB.
    expect(within(first).getByText('2.00KB')).toBeVisible();
    expect(
      within(text('history-attachment-1')).getByText('14.45KB'),
    ).toBeVisible();
    expect(screen.queryByTestId('history-attachment-2')).toBeNull();
    expect(screen.queryByTestId('history-attachment-0-delete')).toBeNull();
    expect(screen.queryByTestId('history-attachment-0-open')).toBeNull();

    // The press lands on the file name; an empty `host.calls` shows that no handler around it
    // called the host.
    await fireEvent.press(within(first).getByText('机房签到记录.jpg'));
    expect(screen.getByTestId('history-add-time-screen')).toBeVisible();
    expect(host.calls).toEqual([]);
  });

  // A null attachment list decodes to an empty one, so the label row stays and no picture follows
  // it.
  it('an application without pictures shows the "加时证明" row alone', async () => {
    await open({
      ...application,
      data: { ...applicationData, appendScheduleAttachmentDTOS: null },
    });
    await screen.findByTestId('history-list');
    await revealWholeList();
    expect(await screen.findByTestId('history-proof')).toBeVisible();
    expect(screen.queryByTestId('history-attachment-0')).toBeNull();
  });

  // With no periods, the attachment alone makes `holdsMore` true. The screen therefore keeps its
  // list, with the empty notice standing where the sections would be and the explanation and proof
  // still shown.
  it('an application without periods still lists its proof below the note', async () => {
    await open({
      success: true,
      data: {
        userName: '王五',
        reMark: '系统割接',
        appendScheduleAttachmentDTOS: [
          { fileName: '工单.jpg', fileSize: 2048, fileUrl: 'http://doc/a' },
        ],
        attendApplyScheduleDetailDTOS: [],
      },
    });
    expect(text('list-empty')).toHaveTextContent('暂无记录');
    expect(text('history-remark')).toHaveTextContent('申诉说明系统割接');
    expect(text('history-proof')).toHaveTextContent('加时证明');
    expect(
      within(text('history-attachment-0')).getByText('工单.jpg'),
    ).toBeVisible();
  });
});
