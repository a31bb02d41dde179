/*
 * Renders the approval screen against scripted replies and checks what it draws, what it posts and
 * when it leaves. One answer function serves the whole screen: it tells the load from the approval
 * by URL, so a test can script either one alone. Tests then act through testIDs, as a user would,
 * by picking a duration, typing an opinion and submitting. Where leaving is not what a test
 * follows, the closing step is replaced by a spy, which is restored after each test. The later
 * groups cover failed, empty and very long loads, and malformed answers to the approval.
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
import { Route } from '../../../shell/routes';
import { ApproveAbnormalPaths } from './ApproveAbnormalVM';
import { ApproveAbnormalScreen } from './ApproveAbnormalScreen';

/**
 * Three periods over two days, each different on purpose: p1 is a plain 90-minute appeal, p2 lists
 * a missed point, and p3 leaves out its times and exception minutes. Only the first day has a
 * footprint point. Tests rely on these ids, minutes and positions, so a change here moves many
 * expectations.
 */
const approval: ResponseEnvelope = {
  success: true,
  code: 200,
  desc: '',
  data: {
    userName: '王五',
    orgName: '华东公司',
    departmentName: '运维部',
    postName: '值班员',
    portraitUrl: null,
    exceptionAppScheduleListDTOS: [
      {
        createTime: '2024-03-15 08:30:15',
        remark: '地铁故障',
        scheduleList: [
          {
            localDate: '2024-03-14',
            weekDate: '星期四',
            exceptionPointList: [
              { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 1 },
            ],
            exceptionAppScheduleDTOList: [
              {
                applyScheduleId: 'p1',
                attendModelId: 1,
                startTime: '09:00',
                endTime: '10:30',
                exceptionMinute: 90,
                applyMinute: 90,
              },
              {
                applyScheduleId: 'p2',
                attendModelId: 3,
                startTime: '14:00',
                endTime: '14:45',
                exceptionMinute: 45,
                applyMinute: 45,
                attendApplyScheduleOutsideMissedList: [
                  { startLocationName: '二号仓库' },
                ],
              },
            ],
          },
          {
            localDate: '2024-03-15',
            weekDate: '星期五',
            exceptionPointList: [],
            exceptionAppScheduleDTOList: [
              { applyScheduleId: 'p3', attendModelId: 5, applyMinute: 30 },
            ],
          },
        ],
      },
    ],
  },
};

/** One application of `count` periods, ten a day. */
function approvalOf(count: number): ResponseEnvelope {
  // The last day takes the remainder: 25 periods give three days of 10, 10 and 5, as min(10, 25 -
  // 20) is 5. Ids run on across days, p0 to p24, so the last id is always count - 1.
  const days = Array.from({ length: Math.ceil(count / 10) }, (_, d) => ({
    localDate: `2024-03-${d}`,
    weekDate: '星期一',
    exceptionPointList: [],
    exceptionAppScheduleDTOList: Array.from(
      { length: Math.min(10, count - 10 * d) },
      (__, i) => ({
        applyScheduleId: `p${10 * d + i}`,
        attendModelId: 1,
        applyMinute: 90,
      }),
    ),
  }));
  return {
    success: true,
    data: {
      userName: '王五',
      exceptionAppScheduleListDTOS: [{ createTime: '', scheduleList: days }],
    },
  };
}

/**
 * An accepted reply with an empty list, which the screen must treat differently from a failed
 * load.
 */
const noPeriods: ResponseEnvelope = {
  success: true,
  data: { userName: '王五', exceptionAppScheduleListDTOS: [] },
};

/**
 * The `=== true` turns the undefined of a missing description into false, so such a request gets
 * the approval's answer.
 */
const isInfo = (d: RequestDescription | null | undefined) =>
  d?.url.endsWith(ApproveAbnormalPaths.infoDate) === true;

/** The load answered by `load`, the approval by `agree`. */
const answers =
  (
    load: Answer | ResponseEnvelope = approval,
    agree: Answer | ResponseEnvelope = { success: true },
  ): Answer =>
  d => {
    // A function is called anew for each request, so a test can hold its reply back or change it
    // between two submits; a plain envelope is the same every time.
    const reply = isInfo(d) ? load : agree;
    return typeof reply === 'function' ? reply(d) : reply;
  };

/**
 * Throws when the id is absent, so it suits only what must be there; `shown` is the one to use for
 * absence.
 */
const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));

const open = (answer: Answer = answers()) =>
  renderScreen({
    route: Route.approveAbnormal,
    component: ApproveAbnormalScreen,
    launch: { id: 'AP-9' },
    answer,
  });

/** Opens the item's picker and confirms the hour and minute. */
async function chooseDuration(period: string, hour: string, minute: string) {
  // The hour goes first because it bounds the minutes on offer: with 90 appealed minutes, hour 1
  // stops at minute 30. Hours and minutes are two-digit strings, such as '00' and '40'.
  await press(`period-${period}-duration`);
  await press(`picker-hour-${hour}`);
  await press(`picker-minute-${minute}`);
  await press('picker-confirm');
}

/**
 * Compares the whole call list, so a second goBack already made would fail it too. It has to wait,
 * since leaving follows the toast rather than the reply.
 */
const closed = (host: { calls: unknown[] }) =>
  waitFor(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));

// Gives `closeAfterToast` its real behaviour back; without this, a later test that waits for
// goBack would never see it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ApproveAbnormalScreen', () => {
  it('shows the applicant and each period with its appealed duration as approved', async () => {
    const { sent } = await open();
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      params: { approveId: 'AP-9' },
    });
    expect(byId('applicant')).toHaveTextContent('王五华东公司/运维部/值班员');
    expect(byId('sent-time-0')).toHaveTextContent('发起时间：2024-03-15 08:30');
    expect(byId('day-0-0')).toHaveTextContent('2024-03-14  星期四');
    // A string is matched against the row's entire text, so this also proves that nothing else is
    // drawn. The 90 minutes appear three times: as exception, as appeal and as the approved
    // duration, which starts equal to the appeal.
    expect(byId('period-p1')).toHaveTextContent(
      '考勤模式打卡模式异常时段09:00~10:30异常1小时30分钟申诉时长1小时30分钟核准时长1小时30分钟',
    );
    // field work lists the missed middle points; mode 5 has no text here
    expect(byId('period-p2')).toHaveTextContent('有中间点未到达：二号仓库', {
      exact: false,
    });
    // The second label directly after the first proves that the mode's text is empty.
    expect(byId('period-p3')).toHaveTextContent(/^考勤模式异常时段/);
    expect(byId('period-p3')).not.toHaveTextContent('异常原因', {
      exact: false,
    });
    expect(byId('remark-0')).toHaveTextContent('地铁故障');
    // No opinion is asked for while the approved duration still equals the appealed one.
    expect(shown('period-p1-opinion')).toBe(false);
  });

  it('lowers a duration within the appeal, then takes an opinion, and submits once for two taps', async () => {
    // The approval stays unanswered until `give`, so the second tap below falls while the first
    // request is still under way.
    const agree = heldReply();
    const { host, posted } = await open(answers(approval, () => agree.promise));
    await press('period-p1-duration');
    // 90 appealed minutes: hours 0 and 1, at hour 1 no minute past 30
    expect([shown('picker-hour-01'), shown('picker-hour-02')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-01');
    expect([shown('picker-minute-30'), shown('picker-minute-31')]).toEqual([
      true,
      false,
    ]);
    await press('picker-minute-15');
    await press('picker-confirm');
    expect(byId('period-p1-duration')).toHaveTextContent('1小时15分钟');

    await fireEvent.changeText(byId('period-p1-opinion'), '只认可75分钟');
    expect(shown('period-p2-opinion')).toBe(false);

    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();

    await agree.give({ success: true });
    // Comparing as JSON text also fixes the key order and the number types. p1 carries 1 × 60 + 15
    // = 75; the untouched periods go out with their appealed minutes and an empty comment.
    expect(JSON.stringify(posted()[0].params)).toBe(
      JSON.stringify({
        approveId: 'AP-9',
        scheduleList: [
          {
            applyScheduleId: 'p1',
            approveMinute: 75,
            comments: '只认可75分钟',
          },
          { applyScheduleId: 'p2', approveMinute: 45, comments: '' },
          { applyScheduleId: 'p3', approveMinute: 30, comments: '' },
        ],
      }),
    );
    expect(byId('toast-message')).toHaveTextContent('审批异常申诉成功');
    await closed(host);
  });

  it('a cancelled picker changes nothing; 0 minutes is accepted', async () => {
    await open();
    await press('period-p2-duration');
    await press('picker-cancel');
    expect(shown('period-p2-opinion')).toBe(false);
    expect(byId('period-p2-duration')).toHaveTextContent('45分钟');

    // Confirming without choosing gives 0, not the 45 shown before. Zero counts as a real, lowered
    // duration, so the opinion field appears.
    await press('period-p2-duration');
    await press('picker-confirm');
    expect(byId('period-p2-duration')).toHaveTextContent('0分钟');
    expect(shown('period-p2-opinion')).toBe(true);
  });

  it('a refused approval keeps every edit and can be sent again', async () => {
    // Read through the closure at each request, so reassigning it below lets the second submit
    // succeed.
    let agree: ResponseEnvelope = { success: false, desc: '审批已过期' };
    const { host, posted } = await open(answers(approval, () => agree));
    await chooseDuration('p1', '00', '40');
    await fireEvent.changeText(byId('period-p1-opinion'), '迟到');
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('审批已过期');
    expect(byId('period-p1-duration')).toHaveTextContent('40分钟');
    expect(byId('period-p1-opinion')).toHaveProp('value', '迟到');
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);

    agree = { success: true };
    await press('submit');
    expect(posted()).toHaveLength(2);
    // Equal bodies show that the refusal lost neither the 40 minutes nor the opinion.
    expect(posted()[1].params).toEqual(posted()[0].params);
    await closed(host);
  });

  it('each footprint panel opens and closes by itself', async () => {
    await open();
    await press('footprint-0-0-toggle');
    expect(byId('footprint-0-0')).toHaveTextContent('异常足迹', {
      exact: false,
    });
    expect(byId('footprint-0-0')).toHaveTextContent('北门', { exact: false });
    expect(byId('footprint-0-1')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
    await press('footprint-0-0-toggle');
    expect(byId('footprint-0-0')).not.toHaveTextContent('异常足迹', {
      exact: false,
    });
  });

  it.each(['period-p1-duration', 'footprint-0-0-toggle'])(
    '%s takes touches over at least 44 × 44',
    async testID => {
      await open();
      // Flattening merges nested or array styles, so the height is found wherever it was set.
      const { minHeight } = StyleSheet.flatten(byId(testID).props.style);
      expect(minHeight).toBeGreaterThanOrEqual(44);
      // the duration field is 120 wide; the toggle spans its row
      expect(guaranteedWidth(byId(testID))).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('the life cycle of the approval', () => {
  it('a failed load stands in for the list only: the applicant card stays, "提交" does not', async () => {
    await open(answers({ success: false, desc: '审批不存在' }));
    expect(byId('screen-failed-message')).toHaveTextContent('审批不存在');
    // what the store held: nothing yet, so the default avatar and no name
    expect(byId('applicant')).toHaveTextContent('');
    expect(shown('applicant-avatar')).toBe(true);
    expect(shown('approve-abnormal-list')).toBe(false);
    expect(shown('submit')).toBe(false);
  });

  // Each case gives a name, the load's reply, and pairs of testID and text that must be drawn.
  it.each<[string, ResponseEnvelope, [string, string][]]>([
    ['no applications', noPeriods, [['list-empty', '暂无可审批时段']]],
    [
      'an application whose day holds no periods',
      {
        success: true,
        data: {
          userName: '王五',
          exceptionAppScheduleListDTOS: [
            {
              createTime: '2024-03-15 08:30:12',
              remark: '打卡机故障',
              scheduleList: [
                {
                  localDate: '2024-03-14',
                  weekDate: '星期四',
                  exceptionAppScheduleDTOList: [],
                  exceptionPointList: [],
                },
              ],
            },
          ],
        },
      },
      [
        ['sent-time-0', '发起时间：2024-03-15 08:30'],
        ['day-0-0', '2024-03-14  星期四'],
        ['footprint-0-0', '辅助信息'],
        ['remark-0', '打卡机故障'],
      ],
    ],
  ])(
    'a reply of %s draws the approval as it stands, and "提交" sends an empty list',
    async (_, reply, parts) => {
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      const { posted } = await open(answers(reply));
      // An empty approval must not be replaced by a whole-screen empty state, which would hide the
      // applicant and "提交".
      expect(shown('screen-empty')).toBe(false);
      expect(byId('applicant')).toHaveTextContent('王五');
      for (const [id, text] of parts) {
        expect(byId(id)).toHaveTextContent(text, { exact: false });
      }
      if (parts.some(([id]) => id === 'remark-0')) {
        expect(byId('approve-abnormal-list')).toHaveTextContent(
          '异常申诉说明',
          {
            exact: false,
          },
        );
        expect(shown('list-empty')).toBe(false);
      }
      await press('submit');
      // The empty list has to be present in the body, not left out.
      expect(posted().map(d => JSON.stringify(d.params))).toEqual([
        '{"approveId":"AP-9","scheduleList":[]}',
      ]);
      expect(closing).toHaveBeenCalledWith(
        '审批异常申诉成功',
        expect.anything(),
      );
    },
  );

  it('mounts about a screenful of rows of a long approval, and sends every period', async () => {
    const { posted } = await open(answers(approvalOf(1000)));
    // The anchored pattern counts rows alone; ids such as `period-p1-duration` do not match.
    const rows = within(byId('approve-abnormal-list')).queryAllByTestId(
      /^period-p\d+$/,
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(20);
    expect(shown('period-p999')).toBe(false);

    jest.spyOn(finish, 'closeAfterToast').mockImplementation(() => {});
    await press('submit');
    // p999 was never mounted, yet it is sent with its 90 minutes, so the body cannot depend on
    // which rows are drawn.
    const body = posted()[0].params as { scheduleList: unknown[] };
    expect(body.scheduleList).toHaveLength(1000);
    expect(body.scheduleList[999]).toEqual({
      applyScheduleId: 'p999',
      approveMinute: 90,
      comments: '',
    });
  });
});

// Jest fails a test on a rejection nobody handled: each case also checks that.
describe('hostile replies', () => {
  it.each(hostileReplies({ success: true, code: 200, desc: '', data: null }))(
    'the approval answered with %s is success only when accepted',
    async (_, answer) => {
      // Settles what to expect of this reply before the screen gets it, and so picks the branch
      // below.
      const accepted = await acceptedBy(answer);
      const closing = jest
        .spyOn(finish, 'closeAfterToast')
        .mockImplementation(() => {});
      const { host } = await open(answers(approval, answer));
      await chooseDuration('p1', '00', '40');
      await press('submit');
      expect(shown('error-close')).toBe(false);
      // The button must be free again whichever way the answer went.
      expect(byId('submit')).not.toBeBusy();
      if (accepted) {
        expect(closing).toHaveBeenCalledWith(
          '审批异常申诉成功',
          expect.anything(),
        );
      } else {
        expect(closing).not.toHaveBeenCalled();
        expect(screen.queryByText('审批异常申诉成功')).toBeNull();
        // the edit stands for another try
        expect(byId('period-p1-duration')).toHaveTextContent('40分钟');
      }
      // Holds in both branches: a refusal does not leave, and after a success the replaced closing
      // step does nothing.
      expect(host.calls).toEqual([]);
    },
  );
});
