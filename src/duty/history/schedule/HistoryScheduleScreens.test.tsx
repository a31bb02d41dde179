/*
 * Renders the five history routes as a whole, from launch id to drawn rows, with the server's
 * answer and the host played by helpers. One fixture of four periods is drawn by each route and
 * compared with a table of what that route shows differently: title, colours, holiday, reason,
 * band, toggles and footer. Further cases cover the states around the list, namely loading, empty,
 * failed and reloaded. The last group sends badly formed and very long replies and asks that
 * exactly one view remains on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../../net/types';
import { Route, type RouteName } from '../../../shell/routes';
import { hostileReplies } from '../../../../test/hostileReplies';
import {
  elapse,
  heldReply,
  renderScreen,
  type Answer,
} from '../../../../test/renderScreen';

/**
 * The first two are compared with status words and the holiday, the other two with the time span.
 */
const BLUE = '#1D6FF5';
const RED = '#F25643';
const GREEN = '#4BBC89';
const NORMAL = '#333333';

// Four periods: passed, changed (field work without middle points), refused
// on a holiday, pending (field work with timed middle points, codes as text).
const periods = () => [
  {
    scheduleId: 1,
    attendDate: '2025-06-16',
    weekDate: '星期一',
    holidayName: '',
    attendModelId: 1,
    startTime: '09:00',
    endTime: '18:00',
    planMinute: 480,
    startLocationName: '宜山路700号',
    status: 1,
    comments: '同意',
    reMark: '调休',
  },
  {
    scheduleId: 2,
    attendDate: '2025-06-16',
    weekDate: '星期一',
    attendModelId: 3,
    startTime: '19:00',
    endTime: '22:00',
    planMinute: 180,
    startLocationName: '田林路140号',
    endLocationName: '春中路368号',
    outsideType: 0,
    status: 6,
    comments: '',
    reMark: '',
  },
  {
    scheduleId: 3,
    attendDate: '2025-05-31',
    weekDate: '星期六',
    holidayName: '端午节',
    attendModelId: 2,
    startTime: '08:00',
    endTime: '12:00',
    planMinute: 0,
    startLocationName: '',
    status: 2,
    comments: '人手不足',
    reMark: '家中有事',
  },
  {
    scheduleId: 4,
    attendDate: '2025-06-17',
    weekDate: '星期二',
    attendModelId: 3,
    startTime: '13:00',
    endTime: '15:30',
    planMinute: 150,
    startLocationName: '漕河泾',
    endLocationName: '莘庄',
    outsideType: '2',
    attendApplyScheduleOutsideDTOList: [
      {
        startLocationName: '虹漕路421号',
        startTime: '13:30',
        endTime: '14:00',
      },
    ],
    status: '0',
    comments: null,
  },
];

/**
 * Top-level fields in extra replace those above them whole; a new period list is not merged with
 * the four. The three notes have different texts, so a footer shows which of them it was taken
 * from.
 */
const application = (
  extra: Record<string, unknown> = {},
): ResponseEnvelope => ({
  success: true,
  code: 200,
  data: {
    userName: '张三',
    remark: '周一需外出巡检',
    reMark: '备用说明',
    cancelReMark: '项目提前结束',
    attendApplyScheduleDetailDTOS: periods(),
    ...extra,
  },
});

afterEach(() => {
  // Removes spies between cases, so an answer set up in one cannot reach the next.
  jest.restoreAllMocks();
});

/**
 * Takes an answer function or a plain envelope; a function can also hold, reject or vary its
 * replies.
 */
async function open(
  route: RouteName,
  answer: Answer | ResponseEnvelope,
  id: string | number = 65001,
) {
  const opened = await renderScreen({ route, launch: { id }, answer });
  // lets the mocked native driver finish the card's opening slide (one 16 ms
  // frame) inside act, so the stack's state update lands before any check
  await elapse(32);
  return opened;
}

/**
 * Throws when the part is missing, so it suits parts that must be there. The section is 0
 * throughout, because an application makes a single section.
 */
const item = (n: number, part: string) =>
  screen.getByTestId(`history-section-0-item-${n}-${part}`);
/**
 * Gives null for a missing part, which the checks for absence need.
 */
const queryItem = (n: number, part: string) =>
  screen.queryByTestId(`history-section-0-item-${n}-${part}`);
// the header's spaces are part of what the member shows
const asIs = { normalizer: (text: string) => text };

/**
 * What sets one route apart. Lists and indexes follow the order of periods(), counted from 0.
 */
type Case = {
  route: RouteName;
  title: string;
  /**
   * One colour per period, for the statuses 1, 6, 2 and '0' in that order.
   */
  statusColors: string[];
  /**
   * Spaces the header adds after the weekday; they stand before the holiday name when there is
   * one.
   */
  weekEnd: string;
  holiday: boolean;
  /**
   * Label of the reason line in each period; without it the route has no such line.
   */
  reason?: string;
  band: boolean;
  /** items whose middle points can be unfolded */
  toggles: number[];
  /**
   * Label and note run together as the footer shows them; left out where no footer is drawn.
   */
  footer?: string;
};

/**
 * Four routes draw status 6 blue and overtime draws it red. The two routes with a reason line have
 * no footer, and the three with a footer have no reason line.
 */
const cases: [string, Case][] = [
  [
    'schedule',
    {
      route: Route.historySchedule,
      title: '张三发起的排班申请',
      statusColors: [BLUE, BLUE, RED, RED],
      weekEnd: '',
      holiday: false,
      band: false,
      toggles: [1, 3],
      footer: '排班说明周一需外出巡检',
    },
  ],
  [
    'overtime',
    {
      route: Route.historyOvertime,
      title: '张三发起的加班申请',
      statusColors: [BLUE, RED, RED, RED],
      weekEnd: '   ',
      holiday: true,
      band: false,
      toggles: [1, 3],
      footer: '加班说明周一需外出巡检',
    },
  ],
  [
    'overtime cancel',
    {
      route: Route.historyOvertimeCancel,
      title: '张三发起的取消加班申请',
      statusColors: [BLUE, BLUE, RED, RED],
      weekEnd: '   ',
      holiday: true,
      band: false,
      toggles: [3],
      footer: '取消加班说明项目提前结束',
    },
  ],
  [
    'schedule cancel',
    {
      route: Route.historyScheduleCancel,
      title: '张三发起的取消排班申请',
      statusColors: [BLUE, BLUE, RED, RED],
      weekEnd: '   ',
      holiday: true,
      reason: '取消排班说明',
      band: false,
      toggles: [3],
    },
  ],
  [
    'dispatch cancel',
    {
      route: Route.historyDispatchCancel,
      title: '张三发起的取消派班申请',
      statusColors: [BLUE, BLUE, RED, RED],
      weekEnd: '   ',
      holiday: true,
      reason: '取消派班说明',
      band: true,
      toggles: [3],
    },
  ],
];

describe('schedule-family history screens', () => {
  it.each(cases)('%s: every period as its member draws it', async (_, c) => {
    const { sent } = await open(c.route, application());
    expect(await screen.findByText(c.title)).toBeVisible();
    // One request, with the launch id as the number it was; a second load on opening would fail
    // here.
    expect(sent().map(d => d.params)).toEqual([{ applyId: 65001 }]);

    // status texts and their colours
    ['已同意', '已修改', '未同意', '审核中'].forEach((text, n) => {
      // The last period sends its status as the text '0' and must still read as pending.
      expect(item(n, 'status')).toHaveTextContent(text);
      expect(item(n, 'status')).toHaveStyle({ color: c.statusColors[n] });
    });
    // only the changed period's span is green, on every member
    [NORMAL, GREEN, NORMAL, NORMAL].forEach((color, n) => {
      // periods() builds equal data on each call, so the expected span can be taken from a fresh
      // copy.
      const span = `${periods()[n].startTime}~${periods()[n].endTime}`;
      // Searched within the row because the colour belongs to the span's own text, not to the row
      // around it.
      expect(within(item(n, 'time')).getByText(span)).toHaveStyle({ color });
    });

    // two periods of one day each keep their day header
    expect(item(0, 'day')).toHaveTextContent(
      `2025-06-16   星期一${c.weekEnd}`,
      asIs,
    );
    // The screen does not work out shared days by itself: the date equals the one above, but no
    // hidenWeek was sent.
    expect(item(1, 'day')).toHaveTextContent(
      `2025-06-16   星期一${c.weekEnd}`,
      asIs,
    );
    // The holiday name is nested in the day text, so it counts as part of the header's content.
    expect(item(2, 'day')).toHaveTextContent(
      `2025-05-31   星期六${c.weekEnd}${c.holiday ? '(端午节)' : ''}`,
      asIs,
    );
    if (c.holiday) {
      expect(item(2, 'holiday')).toHaveStyle({ color: RED });
    }

    // Label and value are separate texts, and the row's content joins them without a space.
    expect(item(0, 'mode')).toHaveTextContent('考勤模式打卡模式');
    // 480 / 60 = 8 full hours, so no minute part follows.
    expect(item(0, 'duration')).toHaveTextContent('8小时');
    // Zero planned minutes read as a dash here, not as a length of zero.
    expect(item(2, 'duration')).toHaveTextContent('--');
    expect(item(0, 'address')).toHaveTextContent(
      '出勤地址宜山路700号(300米内)',
    );
    // field work shows start and end points instead; an empty address nothing
    expect(queryItem(1, 'address')).toBeNull();
    // This period is not field work; its row is missing because startLocationName is empty.
    expect(queryItem(2, 'address')).toBeNull();
    // The end point of the second period, visible without unfolding anything.
    expect(screen.getByText('春中路368号')).toBeVisible();
    // Item 1 has outsideType 0 and can be unfolded on the schedule and overtime routes alone; item
    // 3 has the type '2' with one middle point and can be unfolded on all five.
    [1, 3].forEach(n => {
      expect(queryItem(n, 'expansion-toggle') !== null).toBe(
        c.toggles.includes(n),
      );
    });

    // An empty text and a missing field both become '--': item 1 sends reMark as '', item 3 does
    // not send it.
    const reasons = ['调休', '--', '家中有事', '--'];
    // Here the same holds for '' in item 1 and null in item 3.
    const opinions = ['同意', '--', '人手不足', '--'];
    for (let n = 0; n < 4; n++) {
      if (c.reason) {
        expect(item(n, 'reason')).toHaveTextContent(
          `${c.reason}  ${reasons[n]}`,
          asIs,
        );
        // The bar stands on the first line under the divider, so it is on the reason or on the
        // opinion, not on both.
        expect(queryItem(n, 'reason-bar')).not.toBeNull();
        expect(queryItem(n, 'opinion-bar')).toBeNull();
      } else {
        expect(queryItem(n, 'reason')).toBeNull();
        expect(queryItem(n, 'opinion-bar')).not.toBeNull();
      }
      // Compared in both directions, so a band appearing on a route that has none fails as well.
      expect(queryItem(n, 'band') !== null).toBe(c.band);
      expect(item(n, 'opinion')).toHaveTextContent(
        `审批意见  ${opinions[n]}`,
        asIs,
      );
    }

    // Queried, not fetched, because two of the routes must have no footer.
    const footer = screen.queryByTestId('history-section-0-footer');
    if (c.footer) {
      expect(footer).toHaveTextContent(c.footer);
    } else {
      expect(footer).toBeNull();
    }
  });

  it('unfolds timed middle points of a field-work period', async () => {
    // A cancellation route, where the fourth period is the one that can be unfolded.
    await open(Route.historyOvertimeCancel, application());
    await fireEvent.press(
      await screen.findByTestId('history-section-0-item-3-expansion-toggle'),
    );
    // Middle points are numbered from 1, and the fixture has one.
    expect(screen.getByText('中间地址1')).toBeVisible();
    // A middle point's times are joined by '-', while the period's own span uses '~'.
    expect(screen.getByText('13:30-14:00')).toBeVisible();
    // The toggle's wording has turned to folding up, which shows that the press took effect.
    expect(screen.getByText('收起更多')).toBeVisible();
  });

  it.each([
    [Route.historyOvertimeCancel, { cancelReMark: '' }, '取消加班说明备用说明'],
    [Route.historySchedule, { remark: '' }, '排班说明备用说明'],
    [Route.historyOvertime, { remark: null }, '加班说明备用说明'],
  ])(
    '%s falls back to reMark when its own note is empty',
    async (route, extra, text) => {
      // The notes are emptied as '' and as null, and both must lead to reMark, whose text is 备用说明
      // in the fixture.
      await open(route, application(extra));
      expect(
        await screen.findByTestId('history-section-0-footer'),
      ).toHaveTextContent(text);
    },
  );

  it('leaves out a day header the back-end flags as shared', async () => {
    const [first, second] = periods();
    // The flag is set on the second of two periods that share 2025-06-16, so the first keeps the
    // header for both.
    await open(
      Route.historySchedule,
      application({
        attendApplyScheduleDetailDTOS: [first, { ...second, hidenWeek: true }],
      }),
    );
    // Waits for the second row itself, so the missing header below is not just a row that has yet
    // to be drawn.
    await screen.findByTestId('history-section-0-item-1');
    expect(queryItem(0, 'day')).not.toBeNull();
    expect(queryItem(1, 'day')).toBeNull();
    // The status word goes with the header, as it is drawn in the same block.
    expect(queryItem(1, 'status')).toBeNull();
  });

  it('while the reply is on its way: no title and a loading view; the back arrow closes the module', async () => {
    // Left unanswered for the whole case, which keeps the screen in its loading state.
    const reply = heldReply();
    const { host } = await open(
      Route.historyDispatchCancel,
      () => reply.promise,
    );
    // An exact match on the empty text: the title element is there but names nobody until an
    // application is accepted.
    expect(screen.getByTestId('title-text')).toHaveTextContent('', {
      exact: true,
    });
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    expect(screen.queryByTestId('history-section-0-item-0')).toBeNull();
    await fireEvent.press(screen.getByTestId('title-back'));
    // The whole call list is compared, so one press must ask the host to go back once and do
    // nothing else.
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });

  // The list is sent but empty; name and notes stay, so title and footer still have something to
  // show.
  const NO_PERIODS = application({ attendApplyScheduleDetailDTOS: [] });

  it.each<[string, RouteName, ResponseEnvelope, string, string | null]>([
    [
      'no application',
      Route.historySchedule,
      { code: 200, data: null },
      '',
      null,
    ],
    [
      'a schedule application without periods',
      Route.historySchedule,
      NO_PERIODS,
      '张三发起的排班申请',
      '排班说明周一需外出巡检',
    ],
    [
      'an overtime application without periods',
      Route.historyOvertime,
      NO_PERIODS,
      '张三发起的加班申请',
      '加班说明周一需外出巡检',
    ],
    [
      'an overtime cancellation without periods',
      Route.historyOvertimeCancel,
      NO_PERIODS,
      '张三发起的取消加班申请',
      '取消加班说明项目提前结束',
    ],
    [
      'a schedule cancellation without periods',
      Route.historyScheduleCancel,
      NO_PERIODS,
      '张三发起的取消排班申请',
      null,
    ],
  ])(
    '%s keeps its title and explanation; the note stands only where nothing else does',
    async (_, route, envelope, title, footer) => {
      await open(route, envelope);
      // The store calls such a load 'empty', yet the screen must draw its list, since the full
      // empty view would hide the footer.
      expect(screen.queryByTestId('screen-empty')).toBeNull();
      expect(screen.getByTestId('title-text')).toHaveTextContent(title, {
        exact: true,
      });
      // Footer and note exclude each other. The schedule cancellation gets the note although it
      // has an application, because its explanation belongs to the periods and there are none.
      if (footer === null) {
        expect(screen.getByTestId('list-empty')).toHaveTextContent('暂无记录');
        expect(screen.queryByTestId('history-section-0-footer')).toBeNull();
      } else {
        expect(
          screen.getByTestId('history-section-0-footer'),
        ).toHaveTextContent(footer);
        expect(screen.queryByTestId('list-empty')).toBeNull();
      }
    },
  );

  it.each<[string, Answer, string]>([
    ['a refused load', () => ({ code: 404, desc: '申请不存在' }), '申请不存在'],
    [
      'a lost load',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络异常，请重试',
    ],
    ['a failure status', () => undefined, '网络异常，请重试'],
  ])(
    '%s says why with an empty title; "重新加载" asks again and shows the application',
    async (_, failed, text) => {
      // Used up in order: the first request fails, the second gets the application. The failures
      // are functions, so the rejected promise is made when the request asks for it and not while
      // the table is built.
      const answers = [failed, () => application()];
      const { sent } = await open(Route.historyOvertime, d =>
        answers.shift()?.(d),
      );
      expect(screen.getByTestId('screen-failed-message')).toHaveTextContent(
        text,
      );
      // A failed load leaves no application, so there is no name for the title.
      expect(screen.getByTestId('title-text')).toHaveTextContent('', {
        exact: true,
      });
      expect(screen.queryByTestId('history-section-0-item-0')).toBeNull();
      expect(screen.queryByTestId('history-section-0-footer')).toBeNull();

      // Reloading must use the launch id again without reopening the screen.
      await fireEvent.press(screen.getByTestId('screen-reload'));
      expect(await screen.findByText('张三发起的加班申请')).toBeVisible();
      expect(item(0, 'status')).toHaveTextContent('已同意');
      // One request for the opening and one for the press; a retry of its own would make it three.
      expect(sent()).toHaveLength(2);
    },
  );

  // Jest fails the case on an unhandled rejection of its own.
  describe.each([
    ['historyAttendApplyList', Route.historySchedule],
    ['cancelAttendApplyDetailList', Route.historyOvertimeCancel],
  ] as const)('%s', (_, route) => {
    // 10000 periods with the ids 0 to 9999, otherwise copies of the first one, to see that a very
    // long list is still drawn as a list.
    const longList = application({
      attendApplyScheduleDetailDTOS: Array.from({ length: 10000 }, (__, i) => ({
        ...periods()[0],
        scheduleId: i,
      })),
    });
    // Built from a good reply and the long one; each row gives a name and the answer to serve.
    it.each(hostileReplies(application(), longList))(
      'survives %s: a loaded, empty or failed view, never a blank one',
      async (__, answer) => {
        const { host } = await open(route, answer);
        // The fallback would mean that drawing threw, and a loading view that the load never
        // settled.
        expect(screen.queryByTestId('error-fallback')).toBeNull();
        expect(screen.queryByTestId('screen-loading')).toBeNull();
        const shown = ['history-list', 'screen-empty', 'screen-failed'].filter(
          id => screen.queryByTestId(id) !== null,
        );
        // Exactly one of the three: none would be a blank screen, two would be views drawn over
        // each other.
        expect(shown).toHaveLength(1);
        if (shown[0] === 'screen-failed') {
          // Any visible character will do, since the wording depends on how the reply was broken;
          // a blank message would not tell the user anything.
          expect(screen.getByTestId('screen-failed-message')).toHaveTextContent(
            /\S/,
          );
          expect(screen.getByTestId('title-text')).toHaveTextContent('', {
            exact: true,
          });
        }
        // A bad reply must not make the screen call the host, for instance to close the module.
        expect(host.calls).toEqual([]);
      },
    );
  });
});
