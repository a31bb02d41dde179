import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../../net/types';
import { Route } from '../../../shell/routes';
import { hostileReplies } from '../../../../test/hostileReplies';
import { heldReply, renderScreen } from '../../../../test/renderScreen';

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

/** 10,000 periods and as many pictures. */
const longApplication: ResponseEnvelope = {
  success: true,
  data: {
    userName: '张三',
    reMark: '',
    appendScheduleAttachmentDTOS: Array.from({ length: 10000 }, (_, i) => ({
      fileName: `${i}.jpg`,
      fileSize: i,
      fileUrl: `http://doc.test/${i}.jpg`,
    })),
    attendApplyScheduleDetailDTOS: Array.from({ length: 10000 }, (_, i) => ({
      attendDate: '2025-06-02',
      weekDate: '星期一',
      startTime: '19:00',
      endTime: '21:00',
      planMinute: i,
      actualMinute: 0,
      status: 0,
      comments: '',
    })),
  },
};

afterEach(() => {
  jest.restoreAllMocks();
});

const open = (answer: Parameters<typeof renderScreen>[0]['answer']) =>
  renderScreen({ route: Route.historyAddTime, launch: { id: 61003 }, answer });

const text = (testID: string) => screen.getByTestId(testID);

// The list renders its first cells only until it learns its size.
async function revealWholeList() {
  const size = { width: 400, height: 4000 };
  const list = screen.getByTestId('history-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: size } });
  await fireEvent(list, 'contentSizeChange', size.width, size.height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: size,
      layoutMeasurement: size,
    },
  });
}

describe('HistoryAddTimeScreen', () => {
  it('shows each period under its day with the status, times and opinion as decided', async () => {
    const { sent } = await open(application);
    expect(await screen.findByText('张三发起的加时申请')).toBeVisible();
    expect(sent().map(d => [d.method, d.url, d.params])).toEqual([
      [
        'GET',
        'http://api.test/vensa-new-attend/api/attend/history/attendOverTimeDetailList',
        { applyId: 61003 },
      ],
    ]);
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
    rows.forEach(([day, status, span, approved, opinion], n) => {
      const s = `history-section-${n}`;
      expect(text(`${s}-day`)).toHaveTextContent(day);
      expect(text(`${s}-status`)).toHaveTextContent(status, { exact: true });
      expect(text(`${s}-period-span`)).toHaveTextContent(`加时时段${span}`);
      expect(text(`${s}-period-approved`)).toHaveTextContent(
        `核准时长${approved}`,
      );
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
    expect(within(first).getByText('2.00KB')).toBeVisible();
    expect(
      within(text('history-attachment-1')).getByText('14.45KB'),
    ).toBeVisible();
    expect(screen.queryByTestId('history-attachment-2')).toBeNull();
    expect(screen.queryByTestId('history-attachment-0-delete')).toBeNull();
    expect(screen.queryByTestId('history-attachment-0-open')).toBeNull();

    await fireEvent.press(within(first).getByText('机房签到记录.jpg'));
    expect(screen.getByTestId('history-add-time-screen')).toBeVisible();
    expect(host.calls).toEqual([]);
  });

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

  it('while the reply is on its way: the fixed title and a loading view; the back arrow closes the module', async () => {
    const reply = heldReply();
    const { host } = await open(() => reply.promise);
    expect(text('title-text')).toHaveTextContent('发起的加时申请', {
      exact: true,
    });
    expect(text('screen-loading')).toHaveTextContent('加载中...');
    expect(screen.queryByTestId('history-list')).toBeNull();

    await fireEvent.press(text('title-back'));
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  it.each<[string, ResponseEnvelope, [string, string], string, string, number]>(
    [
      [
        'an application without periods',
        {
          success: true,
          data: {
            userName: '王五',
            reMark: '系统割接',
            appendScheduleAttachmentDTOS: [
              { fileName: '工单.jpg', fileSize: 2048, fileUrl: 'http://doc/a' },
            ],
            attendApplyScheduleDetailDTOS: [],
          },
        },
        ['list-empty', '暂无记录'],
        '王五发起的加时申请',
        '申诉说明系统割接',
        1,
      ],
      [
        'a refused load',
        { success: false, desc: '加时申请不存在' },
        ['screen-failed-message', '加时申请不存在'],
        '发起的加时申请',
        '申诉说明',
        0,
      ],
    ],
  )(
    '%s says so where the periods would be, above "申诉说明" and "加时证明"',
    async (_, reply, [said, saying], title, remark, pictures) => {
      await open(reply);
      expect(screen.queryByTestId('history-section-0')).toBeNull();
      expect(text(said)).toHaveTextContent(saying);
      expect(text('title-text')).toHaveTextContent(title);
      expect(text('history-remark')).toHaveTextContent(remark);
      expect(text('history-proof')).toHaveTextContent('加时证明');
      expect(screen.queryAllByTestId(/^history-attachment-/)).toHaveLength(
        pictures,
      );
    },
  );

  it('a refused load says why; "重新加载" asks again and shows the application', async () => {
    const answers: (ResponseEnvelope | undefined)[] = [
      { success: false, desc: '加时申请不存在' },
      application,
    ];
    const { sent } = await open(() => answers.shift());
    expect(text('screen-failed-message')).toHaveTextContent('加时申请不存在');
    expect(text('title-text')).toHaveTextContent('发起的加时申请', {
      exact: true,
    });
    expect(screen.queryByTestId('history-section-0')).toBeNull();

    await fireEvent.press(text('screen-reload'));
    expect(await screen.findByText('张三发起的加时申请')).toBeVisible();
    expect(screen.getByTestId('history-section-0')).toBeVisible();
    expect(sent().map(d => d.params)).toEqual([
      { applyId: 61003 },
      { applyId: 61003 },
    ]);
  });

  it('a second start shows the new application only, not the one before', async () => {
    const first = await open(application);
    await screen.findByText('张三发起的加时申请');
    await first.view.unmount();

    const reply = heldReply();
    await renderScreen({
      route: Route.historyAddTime,
      launch: { id: 61001 },
      stores: first.stores,
      answer: () => reply.promise,
    });
    expect(text('title-text')).toHaveTextContent('发起的加时申请', {
      exact: true,
    });
    await reply.give({
      success: true,
      data: {
        userName: '李娜',
        reMark: '机房检修',
        attendApplyScheduleDetailDTOS: [
          { attendDate: '2025-06-04', weekDate: '星期三', status: 0 },
        ],
      },
    });
    expect(text('title-text')).toHaveTextContent('李娜发起的加时申请');
    expect(text('history-section-0-status')).toHaveTextContent('审核中');
    expect(screen.queryByTestId('history-section-1')).toBeNull();
    expect(screen.queryByTestId('history-attachment-0')).toBeNull();
  });

  // Jest fails the case on an unhandled rejection of its own.
  it.each(hostileReplies(application, longApplication))(
    'survives %s: a loaded, empty or failed view, never a blank one',
    async (_, answer) => {
      const { host } = await open(answer);
      expect(screen.queryByTestId('error-fallback')).toBeNull();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      const shown = ['history-list', 'screen-empty', 'screen-failed'].filter(
        id => screen.queryByTestId(id) !== null,
      );
      expect(shown).toHaveLength(1);
      if (shown[0] === 'screen-failed') {
        expect(text('screen-failed-message')).toHaveTextContent(/\S/);
        expect(screen.queryByTestId('history-section-0')).toBeNull();
        expect(screen.queryByTestId('history-attachment-0')).toBeNull();
      }
      expect(host.calls).toEqual([]);
    },
  );
});
