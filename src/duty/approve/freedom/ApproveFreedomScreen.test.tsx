/*
 * Renders the free-mode approval screen with a fake host and scripted answers, and works it as a
 * user would: open, pick durations, type opinions, submit. One answer function tells the load from
 * the approval by URL, so a case can vary either side alone. Controls are found by test ids built
 * from period ids and day positions. The outcome is read from the shown text, the posted bodies
 * and the calls made on the host. Where closing is not the subject, the step after the success
 * toast is replaced by a stub.
 */
import {
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { guaranteedWidth } from '../../../../test/hitArea';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import {
  heldReply,
  renderScreen,
  type Answer,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import * as finish from '../../../shell/finish';
import type { LaunchRecord } from '../../../shell/routes';
import { Route } from '../../../shell/routes';
import { ApproveFreedomPaths } from './ApproveFreedomVM';
import { ApproveFreedomScreen } from './ApproveFreedomScreen';

/**
 * The point type comes once as a number and once as text; both must resolve to a label in the
 * footprint case. The times carry seconds, which the screen leaves out.
 */
const points = (date: string) => [
  { appPonitTime: `${date} 08:58:02`, address: '田林路140号', type: 1 },
  { appPonitTime: `${date} 18:03:40`, address: '宜山路700号', type: '4' },
];

/** D1, D2, D1: the third period belongs to the first day. */
const approval: ResponseEnvelope = {
  success: true,
  code: 200,
  desc: '',
  data: {
    freeApplyDetailInfoDTOS: [
      {
        scheduleId: 'f1',
        attendDate: '2025-06-09',
        weekDate: '星期一',
        startTime: '09:00',
        endTime: '18:00',
        planMinute: 480,
        exceptionMinute: 35,
        exceptionPointList: points('2025-06-09'),
        freeApplyRemarkDTOS: [
          { remark: '客户机房排障', startLocationName: '田林路140号' },
          { remark: '返回公司', startLocationName: '宜山路700号' },
        ],
      },
      {
        scheduleId: 'f2',
        attendDate: '2025-06-10',
        weekDate: '星期二',
        startTime: '09:00',
        endTime: '10:30',
        planMinute: 90,
        exceptionMinute: 0,
        exceptionPointList: [],
        freeApplyRemarkDTOS: [
          { remark: '网络割接', startLocationName: '春中路368号' },
        ],
      },
      {
        scheduleId: 'f3',
        attendDate: '2025-06-09',
        weekDate: '星期一',
        startTime: '19:00',
        endTime: '19:45',
        planMinute: 45,
        exceptionMinute: 45,
        exceptionPointList: [],
        freeApplyRemarkDTOS: null,
      },
    ],
  },
};

/** `count` periods, ten a day. */
function approvalOf(count: number): ResponseEnvelope {
  // Periods 0 to 9 fall on day-0 and 10 to 19 on day-1, so 1000 periods make 100 days.
  return {
    success: true,
    data: {
      freeApplyDetailInfoDTOS: Array.from({ length: count }, (_, i) => ({
        scheduleId: `p${i}`,
        attendDate: `day-${Math.floor(i / 10)}`,
        planMinute: 90,
        exceptionPointList: [],
        freeApplyRemarkDTOS: [],
      })),
    },
  };
}

/**
 * The id is text, as a launch parameter, and is expected to be sent as text in both the query and
 * the body.
 */
const START = { id: '52001', userId: 'u1002', userName: '李娜' };

/**
 * Matching the end of the URL keeps this independent of the configured base; a missing description
 * counts as no match.
 */
const isList = (d: RequestDescription | null | undefined) =>
  d?.url.endsWith(ApproveFreedomPaths.getApplyListNew) === true;

/** The load answered by `load`, the approval by `approve`. */
const answers =
  (
    load: Answer | ResponseEnvelope = approval,
    approve: Answer | ResponseEnvelope = { success: true },
  ): Answer =>
  d => {
    // Whatever is not the list request gets the approval's answer.
    const reply = isList(d) ? load : approve;
    return typeof reply === 'function' ? reply(d) : reply;
  };

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which returns null for an absent element, whereas byId throws. Absence can
 * therefore be tested only through this helper.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));

const open = (
  answer: Answer = answers(),
  launch: Omit<LaunchRecord, 'path'> = START,
) =>
  renderScreen({
    route: Route.approveFreedom,
    component: ApproveFreedomScreen,
    launch,
    answer,
  });

/** Opens the item's picker and confirms the hour and minute. */
async function chooseDuration(period: string, hour: string, minute: string) {
  // The order matters: the hour and minute controls belong to the picker that the first press
  // opens, and the minutes on offer depend on the chosen hour.
  await press(`period-${period}-duration`);
  await press(`picker-hour-${hour}`);
  await press(`picker-minute-${minute}`);
  await press('picker-confirm');
}

/**
 * The screen closes some time after the success toast appears, so the host's calls are polled. The
 * exact list also rules out a second goBack.
 */
const closed = (host: { calls: unknown[] }) =>
  waitFor(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));

// Takes away the stubs that some cases put on closeAfterToast; otherwise later cases that wait for
// the real closing would never see it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ApproveFreedomScreen', () => {
  it('shows each day once, in the order of its first period, with its periods and their planned minutes as approved', async () => {
    const { sent } = await open();
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      params: { approveId: '52001' },
    });
    expect(byId('title-text')).toHaveTextContent('自由模式核准审批');
    expect(byId('day-0')).toHaveTextContent('2025-06-09  星期一');
    expect(byId('day-1')).toHaveTextContent('2025-06-10  星期二');
    // Three periods but two dates: f1 and f3 share 2025-06-09, so there is no third header.
    expect(shown('day-2')).toBe(false);
    const firstDay = within(byId('approve-freedom-list'))
      .getAllByTestId(/^(day-\d|period-f\d)$/)
      .map(node => node.props.testID);
    // The reply's order is f1, f2, f3. Grouping by day moves f3 up beside f1, and the days keep
    // the order in which their dates first occur.
    expect(firstDay).toEqual([
      'day-0',
      'period-f1',
      'period-f3',
      'day-1',
      'period-f2',
    ]);
    // A plain string has to match the whole text, so this also fixes the order of the parts. The
    // 480 planned minutes read as 8小时 and appear again as the approved duration; both statements
    // follow in the reply's order.
    expect(byId('period-f1')).toHaveTextContent(
      '考勤模式自由模式出勤时段09:00~18:008小时(含异常35分钟)核准时长8小时' +
        '出勤事由客户机房排障目的地址田林路140号出勤事由返回公司目的地址宜山路700号',
    );
    // a period without statements shows no statement rows
    expect(byId('period-f3')).not.toHaveTextContent('出勤事由', {
      exact: false,
    });
    // Before a duration is confirmed there is no opinion input.
    expect(shown('period-f1-opinion')).toBe(false);
  });

  it("a day's footprint panel shows its first period's points with the free-mode kinds, by itself", async () => {
    await open();
    expect(byId('footprint-0')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
    await press('footprint-0-toggle');
    // The point at 08:58:02 is shown as 08:58, and its numeric type 1 as 主动签到.
    expect(byId('footprint-0-list-0')).toHaveTextContent(
      '08:58田林路140号主动签到',
    );
    expect(byId('footprint-0-list-1')).toHaveTextContent(
      '18:03宜山路700号自动签退',
    );
    expect(byId('footprint-1')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
    await press('footprint-0-toggle');
    // A second press folds the same panel up again.
    expect(shown('footprint-0-list')).toBe(false);
  });

  it('lowers a duration within the plan, takes an opinion, and submits once for two taps', async () => {
    const approve = heldReply();
    // The reply is held back so that the second tap on submit falls while the first request is
    // still under way.
    const { host, posted } = await open(
      answers(approval, () => approve.promise),
    );
    await press('period-f1-duration');
    // 480 planned minutes: hours 0 to 8, at hour 8 minute 0 only
    expect([shown('picker-hour-08'), shown('picker-hour-09')]).toEqual([
      true,
      false,
    ]);
    // 8 hours already make the full 480 minutes, so one more minute would exceed the plan. At hour
    // 7 later minutes are open again, which is why 30 can be picked next.
    await press('picker-hour-08');
    expect([shown('picker-minute-00'), shown('picker-minute-01')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-07');
    await press('picker-minute-30');
    await press('picker-confirm');
    expect(byId('period-f1-duration')).toHaveTextContent('7小时30分钟');
    await fireEvent.changeText(byId('period-f1-opinion'), '午休不计');
    expect(shown('period-f2-opinion')).toBe(false);

    await press('submit');
    await press('submit');
    // The second tap sends nothing; the button reports busy while the request is open.
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    await approve.give({ success: true });
    // 7 hours 30 are sent as 450 minutes. The list follows the grouped order on screen, f1, f3,
    // f2, not the reply's. A period without an opinion has no `comments` key at all, and comparing
    // as text checks the key order too.
    expect(JSON.stringify(posted()[0].params)).toBe(
      JSON.stringify({
        approveId: '52001',
        userName: '李娜',
        userId: 'u1002',
        freeApproveScheduleDTOS: [
          { approveMinutes: 450, comments: '午休不计', scheduleId: 'f1' },
          { approveMinutes: 45, scheduleId: 'f3' },
          { approveMinutes: 90, scheduleId: 'f2' },
        ],
      }),
    );
    expect(byId('toast-message')).toHaveTextContent('审批自由模式成功');
    await closed(host);
  });

  // Cancelling must leave the period unedited, opinion input included. Confirming without a choice
  // is a decision for 0 minutes, not a way to keep the 45 shown before.
  it('a cancelled picker changes nothing; confirming at once approves 0 minutes', async () => {
    const { posted } = await open(answers(), { id: '52001' });
    await press('period-f3-duration');
    await press('picker-cancel');
    expect(shown('period-f3-opinion')).toBe(false);
    expect(byId('period-f3-duration')).toHaveTextContent('45分钟');

    await press('period-f3-duration');
    await press('picker-confirm');
    expect(byId('period-f3-duration')).toHaveTextContent('0分钟');
    expect(shown('period-f3-opinion')).toBe(true);
    // Stubbed so that the screen does not close after the accepted submit; this case is about the
    // body.
    jest.spyOn(finish, 'closeAfterToast').mockImplementation(() => {});
    // An input that is shown but left empty adds no `comments` key for f3.
    await press('submit');
    // the host gave no employee: the body names none
    expect(JSON.stringify(posted()[0].params)).toBe(
      '{"approveId":"52001","freeApproveScheduleDTOS":[' +
        '{"approveMinutes":480,"scheduleId":"f1"},' +
        '{"approveMinutes":0,"scheduleId":"f3"},' +
        '{"approveMinutes":90,"scheduleId":"f2"}]}',
    );
  });

  it('a refused approval keeps every edit and can be sent again', async () => {
    let approve: ResponseEnvelope = {
      success: false,
      desc: '该审批已处理，请勿重复提交',
    };
    // The arrow function reads `approve` at each request, so assigning a new reply below changes
    // the answer to the second submit without rendering again.
    const { host, posted } = await open(answers(approval, () => approve));
    await chooseDuration('f2', '00', '40');
    await fireEvent.changeText(byId('period-f2-opinion'), '迟到');
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent(
      '该审批已处理，请勿重复提交',
    );
    expect(byId('period-f2-duration')).toHaveTextContent('40分钟');
    expect(byId('period-f2-opinion')).toHaveProp('value', '迟到');
    // The button must be free again after a refusal, or the user could not retry.
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);

    approve = { success: true };
    await press('submit');
    expect(posted()).toHaveLength(2);
    // Equal bodies prove that the refusal cost neither the 40 minutes nor the opinion.
    expect(posted()[1].params).toEqual(posted()[0].params);
    await closed(host);
  });

  it.each(['period-f1-duration', 'footprint-0-toggle'])(
    '%s takes touches over at least 44 × 44',
    async testID => {
      await open();
      // The style may be a nested list, so it is flattened before the height is read.
      const { minHeight } = StyleSheet.flatten(byId(testID).props.style);
      expect(minHeight).toBeGreaterThanOrEqual(44);
      // the duration field is 120 wide; the toggle spans its row
      expect(guaranteedWidth(byId(testID))).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('the life cycle of the approval', () => {
  // The empty text stands inside the list rather than replacing the screen, so the submit button
  // stays usable.
  it('a reply without periods says so where the days would be, and "提交" sends an empty list', async () => {
    const closing = jest
      .spyOn(finish, 'closeAfterToast')
      .mockImplementation(() => {});
    const { posted } = await open(
      answers({ success: true, data: { freeApplyDetailInfoDTOS: [] } }),
    );
    expect(shown('screen-empty')).toBe(false);
    expect(byId('list-empty')).toHaveTextContent('暂无可审批时段');
    // With no periods the list is sent empty instead of being left out, and the approval still
    // succeeds.
    await press('submit');
    expect(posted().map(d => d.params)).toEqual([
      {
        approveId: START.id,
        userName: START.userName,
        userId: START.userId,
        freeApproveScheduleDTOS: [],
      },
    ]);
    expect(closing).toHaveBeenCalledWith('审批自由模式成功', expect.anything());
  });

  it('mounts about a screenful of rows of a long approval, and sends every period', async () => {
    const { posted } = await open(answers(approvalOf(1000)));
    // The pattern ends after the digits, so that the controls inside a row, such as
    // period-p1-duration, are not counted as rows.
    const rows = within(byId('approve-freedom-list')).queryAllByTestId(
      /^period-p\d+$/,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    // The last period has no mounted row, yet it must be in the body below: what is sent cannot
    // depend on which rows have been drawn.
    expect(shown('period-p999')).toBe(false);

    jest.spyOn(finish, 'closeAfterToast').mockImplementation(() => {});
    await press('submit');
    const body = posted()[0].params as { freeApproveScheduleDTOS: unknown[] };
    expect(body.freeApproveScheduleDTOS).toHaveLength(1000);
    // Period p999 was never scrolled to or edited, so it goes out with its planned 90 minutes and
    // without an opinion.
    expect(body.freeApproveScheduleDTOS[999]).toEqual({
      approveMinutes: 90,
      scheduleId: 'p999',
    });
  });
});

// Jest fails a test on a rejection nobody handled: each case also checks that.
describe('hostile replies', () => {
  // The reply passed in is a good one, from which the helper derives its cases.
  it.each(hostileReplies({ success: true, code: 200, desc: '', data: null }))(
    'the approval answered with %s is success only when accepted',
    async (_, answer) => {
      // The expected outcome is worked out from the answer itself, so one body serves accepted and
      // refused replies alike.
      const accepted = await acceptedBy(answer);
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      // The load gets the good approval; the hostile answer goes to the submit alone.
      const { host } = await open(answers(approval, answer));
      await chooseDuration('f2', '00', '40');
      await press('submit');
      // Whatever the answer was, the form stays in place and the button is released.
      expect(shown('error-close')).toBe(false);
      expect(byId('submit')).not.toBeBusy();
      if (accepted) {
        expect(closing).toHaveBeenCalledWith(
          '审批自由模式成功',
          expect.anything(),
        );
      } else {
        expect(closing).not.toHaveBeenCalled();
        expect(screen.queryByText('审批自由模式成功')).toBeNull();
        // the edit stands for another try
        expect(byId('period-f2-duration')).toHaveTextContent('40分钟');
      }
      // This holds for accepted answers too, because the stub stands in for the step that would
      // close the screen.
      expect(host.calls).toEqual([]);
    },
  );
});
