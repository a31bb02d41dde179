import { fireEvent, screen } from '@testing-library/react-native';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import { postsLoadCases } from '../../../../test/postsLoadCases';
import {
  type Answer,
  elapse,
  heldReply,
  renderScreen,
  settle,
  until,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import {
  APPEAL_PATH,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './ApplyAbnormalService';
import * as records from '../../common/application/records';

const posts: ResponseEnvelope = {
  success: true,
  code: 200,
  data: [
    {
      orgId: 1001,
      orgName: '华东公司',
      departmentName: '运维部',
      postId: 1,
      postName: '值班员',
    },
    {
      orgId: 1001,
      orgName: '华东公司',
      departmentName: '安保部',
      postId: 2,
      postName: '巡检员',
    },
  ],
};

const periodDays = [
  {
    localDate: '2024-03-14',
    weekDate: '星期四',
    exceptionPointList: [
      { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 2 },
    ],
    exceptionAppScheduleDTOList: [
      {
        applyScheduleId: 11,
        startTime: '09:00',
        endTime: '10:35',
        exceptionMinute: 95,
      },
      {
        applyScheduleId: 12,
        startTime: '14:00',
        endTime: '15:00',
        exceptionMinute: 60,
      },
    ],
  },
  {
    localDate: '2024-03-15',
    weekDate: '星期五',
    exceptionPointList: [],
    exceptionAppScheduleDTOList: [
      {
        applyScheduleId: 21,
        startTime: '08:00',
        endTime: '08:30',
        exceptionMinute: 30,
      },
    ],
  },
];

const periods: ResponseEnvelope = {
  success: true,
  code: 200,
  data: periodDays,
};

const accepted: ResponseEnvelope = { success: true, code: 200, desc: '' };

type Endpoint = 'identity' | 'periods' | 'appeal' | 'giveUp';
const PATHS: Record<Endpoint, string> = {
  identity: IDENTITY_PATH,
  periods: PERIODS_PATH,
  appeal: APPEAL_PATH,
  giveUp: GIVE_UP_PATH,
};

/** What the back-end answers this test with, endpoint by endpoint. */
let replies: Record<Endpoint, Answer>;
const backend: Answer = (d: RequestDescription | null | undefined) => {
  const hit = (Object.keys(PATHS) as Endpoint[]).find(e =>
    d?.url.endsWith(PATHS[e]),
  );
  return hit ? replies[hit](d) : undefined;
};

/** The next request to the endpoint waits until the test answers it. */
function hold(endpoint: Endpoint) {
  const reply = heldReply();
  const later = replies[endpoint];
  replies[endpoint] = () => {
    replies[endpoint] = later;
    return reply.promise;
  };
  return reply;
}

/**
 * Waits for what the user would see once the stack's slide is over; every
 * timer in between runs inside act, as a user's wait would.
 */

const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toast = () => byId('toast-message');

/** Opens a period's give-up screen and lets the stack start its slide. */
async function openGiveUp(id: number) {
  await press(`period-${id}-abandon`);
  await until(() => expect(shown('abandon-screen')).toBe(true));
  // the slide starts two frames after the push
  await elapse(30);
}

async function open() {
  return renderScreen({
    route: Route.applyAbnormal,
    launch: { orgId: '1001' },
    answer: backend,
  });
}

/** Opens the appeal screen and chooses the first post. */
async function openWithPeriods() {
  const opened = await open();
  await press('post-0');
  await settle();
  return opened;
}

beforeEach(() => {
  replies = {
    identity: () => posts,
    periods: () => periods,
    appeal: () => accepted,
    giveUp: () => accepted,
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  NavigationUtil.mainStackNavigation = null;
});

describe('ApplyAbnormalScreen', () => {
  it('loads the posts when shown, opens the chooser; a post loads its periods', async () => {
    const identity = hold('identity');
    const { sent } = await open();
    expect(byId('screen-loading')).toHaveTextContent('加载中...');
    expect(shown('submit')).toBe(false);
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      params: { orgId: '1001', flag: true },
    });
    await identity.give(posts);

    expect(byId('screen-empty')).toHaveTextContent('暂无可申诉时段');
    expect(shown('submit')).toBe(false);
    expect(byId('post-chooser')).toHaveTextContent(
      '选择当前岗位华东公司/运维部/值班员华东公司/安保部/巡检员',
    );

    const chosen = hold('periods');
    await press('post-1');
    expect(byId('loading-text')).toHaveTextContent('正在选择岗位...');
    expect(shown('post-chooser')).toBe(false);
    expect(sent()[1]).toMatchObject({
      method: 'GET',
      params: { orgId: 1001, postId: 2 },
    });
    await chosen.give(periods);

    expect(shown('loading-text')).toBe(false);
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(byId('day-0')).toHaveTextContent('2024-03-14  星期四');
    expect(byId('period-11')).toHaveTextContent(
      '异常时段  09:00~10:35异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
    expect(byId('period-12-duration')).toHaveTextContent('1小时');
    expect(byId('period-11-check')).toBeChecked();
    expect(shown('screen-empty')).toBe(false);
    expect(shown('submit')).toBe(true);
  });

  it('a failed posts load says why; "重新加载" loads again', async () => {
    replies.identity = () => ({ success: false, desc: '无权限' });
    const { sent } = await open();
    expect(byId('screen-failed-message')).toHaveTextContent('无权限');
    expect(shown('post-chooser')).toBe(false);
    expect(shown('submit')).toBe(false);

    replies.identity = () => posts;
    await press('screen-reload');
    await settle();
    expect(sent().map(d => d.params)).toEqual([
      { orgId: '1001', flag: true },
      { orgId: '1001', flag: true },
    ]);
    expect(shown('screen-failed')).toBe(false);
    expect(byId('post-0')).toHaveTextContent('华东公司/运维部/值班员');
  });

  it.each(postsLoadCases('暂无可申诉时段'))(
    '%s the title and the identity row stay, and the row opens an empty chooser',
    async (_, answer, view, hint) => {
      replies.identity = answer;
      await open();
      expect(
        ['screen-loading', 'screen-failed', 'period-list'].filter(shown),
      ).toEqual([view]);
      expect(byId('title-text')).toHaveTextContent('异常申诉');
      expect(byId('identity').props.accessibilityLabel).toBe('身份：未选择');
      expect(
        screen.queryByTestId('no-periods-hint')?.props.children ?? null,
      ).toBe(hint);
      expect(shown('submit')).toBe(false);
      await press('identity');
      expect(byId('post-chooser')).toHaveTextContent('选择当前岗位', {
        exact: true,
      });
    },
  );

  it('a post without periods shows the centred hint and no "提交"', async () => {
    replies.periods = () => ({ ...periods, data: [] });
    await openWithPeriods();
    expect(byId('identity-post')).toHaveTextContent('华东公司/运维部/值班员');
    expect(byId('screen-empty')).toHaveTextContent('暂无可申诉时段');
    expect(shown('submit')).toBe(false);
  });

  it('a user deselects a period, lowers a duration with the picker, writes a note and submits once', async () => {
    const { host, posted } = await openWithPeriods();
    await press('period-12-check');
    expect(byId('period-12-check')).not.toBeChecked();

    await press('period-11-duration');
    // 95 minutes: hours 00 and 01, and at 01 no minute past 35
    expect([shown('picker-hour-01'), shown('picker-hour-02')]).toEqual([
      true,
      false,
    ]);
    await press('picker-hour-01');
    expect([shown('picker-minute-35'), shown('picker-minute-36')]).toEqual([
      true,
      false,
    ]);
    await press('picker-minute-15');
    await press('picker-confirm');
    expect(byId('period-11-duration')).toHaveTextContent('1小时15分钟');

    await fireEvent.changeText(byId('note'), '地铁故障');
    const appeal = hold('appeal');
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    expect(JSON.stringify(posted()[0].params)).toBe(
      '{"remark":"地铁故障","exceptionAppealItemList":[' +
        '{"applyMinute":75,"applyScheduleId":11},' +
        '{"applyMinute":30,"applyScheduleId":21}]}',
    );

    await appeal.give({ success: true });
    expect(toast()).toHaveTextContent('发起异常申诉成功');
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['no note', async () => {}, '请输入申诉说明'],
    [
      'nothing selected',
      async () => {
        for (const id of [11, 12, 21]) {
          await press(`period-${id}-check`);
        }
      },
      '请选择需要异常申诉的时段',
    ],
    [
      'a duration confirmed without turning the wheels',
      async () => {
        await fireEvent.changeText(byId('note'), '说明');
        await press('period-21-duration');
        await press('picker-confirm');
      },
      '申诉时长不能为0分钟',
    ],
  ])(
    '%s: "提交" shows its toast and sends nothing',
    async (_, edit, message) => {
      const { posted } = await openWithPeriods();
      await edit();
      await press('submit');
      expect(toast()).toHaveTextContent(message);
      expect(posted()).toHaveLength(0);
    },
  );

  it('a refused appeal keeps every edit and the note, and can be sent again', async () => {
    const { host, posted } = await openWithPeriods();
    await press('period-12-check');
    await fireEvent.changeText(byId('note'), '说明');
    replies.appeal = () => ({ success: false, desc: '时段已申诉' });
    await press('submit');
    await settle();
    expect(toast()).toHaveTextContent('时段已申诉');
    expect(byId('period-12-check')).not.toBeChecked();
    expect(host.calls).toEqual([]);

    await press('submit');
    await settle();
    expect(posted()).toHaveLength(2);
    expect(posted()[1].params).toEqual(posted()[0].params);
    expect(posted()[1].params).toMatchObject({ remark: '说明' });
  });

  it('the note survives a failed post load and a post without periods', async () => {
    await openWithPeriods();
    await fireEvent.changeText(byId('note'), '说明');
    replies.periods = () => ({ success: false, desc: '查询失败' });
    await press('identity');
    await press('post-1');
    await settle();
    replies.periods = () => ({ ...periods, data: [] });
    await press('identity');
    await press('post-1');
    await settle();
    expect(shown('note')).toBe(false);
    replies.periods = () => periods;
    await press('identity');
    await press('post-0');
    await settle();
    expect(byId('note').props.defaultValue).toBe('说明');
  });

  it('toggling one period redraws that card only', async () => {
    await openWithPeriods();
    const cardRenders = jest.spyOn(records, 'periodIdText');
    await press('period-12-check');
    // the card reads its id once per drawing; the list's keys do not use it
    expect(cardRenders.mock.calls.map(([p]) => p.applyScheduleId)).toEqual([
      12,
    ]);
  });

  it('draws a malformed reply as far as it goes', async () => {
    replies.identity = () => ({
      success: true,
      data: [null, { orgId: '1001', postId: '3', orgName: null, postName: 5 }],
    });
    replies.periods = () => ({
      success: true,
      data: [
        {
          localDate: null,
          weekDate: 4,
          exceptionAppScheduleDTOList: null,
          exceptionPointList: null,
        },
        {
          localDate: '2024-03-16',
          exceptionPointList: [
            null,
            { appPonitTime: 20240316, address: null, type: 'x' },
          ],
          exceptionAppScheduleDTOList: [
            { applyScheduleId: '7', exceptionMinute: '95', startTime: null },
            null,
          ],
        },
      ],
    });
    const { sent } = await open();
    expect(shown('post-1')).toBe(false);
    await press('post-0');
    await settle();
    expect(sent()[1].params).toEqual({ orgId: '1001', postId: '3' });
    expect(byId('identity-post')).toHaveTextContent('//5');
    expect(byId('day-0')).toHaveTextContent('4', { exact: false });
    expect(byId('period-7')).toHaveTextContent(
      '异常时段  ~异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
    await press('aux-0-toggle');
    await press('aux-1-toggle');
    expect(byId('aux-1-list-0')).toHaveTextContent('');
    expect(shown('aux-1-list-1')).toBe(false);
  });

  it('a failed post load keeps the earlier periods and reports it', async () => {
    await openWithPeriods();
    await press('identity');
    replies.periods = () => ({ success: false, desc: '岗位已停用' });
    await press('post-1');
    await settle();
    expect(toast()).toHaveTextContent('岗位已停用');
    expect(shown('loading-text')).toBe(false);
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(shown('period-11')).toBe(true);
  });

  it('a later post choice wins over an earlier one answered late', async () => {
    await open();
    const first = hold('periods');
    await press('post-0');
    await press('identity');
    replies.periods = () => ({ ...periods, data: [periodDays[1]] });
    await press('post-1');
    await settle();
    await first.give(periods);
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(shown('period-21')).toBe(true);
    expect(shown('period-11')).toBe(false);
  });

  it('tapping above the sheet slides it away and closes the chooser', async () => {
    const { sent } = await open();
    await press('post-chooser-dim');
    await until(() => expect(shown('post-chooser')).toBe(false));
    expect(sent()).toHaveLength(1);
  });

  it("the day's auxiliary information opens to its footprints and closes again", async () => {
    await openWithPeriods();
    expect(shown('aux-0-list')).toBe(false);
    await press('aux-0-toggle');
    expect(byId('aux-0-toggle')).toBeExpanded();
    expect(byId('aux-0-list')).toHaveTextContent('09:02北门范围外');
    await press('aux-0-toggle');
    expect(shown('aux-0-list')).toBe(false);
  });

  it('names every control for assistive technology', async () => {
    await openWithPeriods();
    const controls: [string, string, string][] = [
      ['period-11-check', 'checkbox', '申诉异常时段 2024-03-14 09:00~10:35'],
      [
        'period-11-duration',
        'button',
        '申诉时长 2024-03-14 09:00~10:35：1小时35分钟',
      ],
      ['period-11-abandon', 'button', '放弃申诉 2024-03-14 09:00~10:35'],
      ['aux-1-toggle', 'button', '辅助信息 2024-03-15'],
      ['identity', 'button', '身份：华东公司/运维部/值班员'],
    ];
    for (const [id, role, label] of controls) {
      expect([id, byId(id).props.accessibilityRole]).toEqual([id, role]);
      expect(byId(id)).toHaveAccessibleName(label);
    }
    expect(byId('period-11-check')).toBeChecked();
    await press('period-11-check');
    expect(byId('period-11-check')).not.toBeChecked();
  });

  it('the back arrow closes the module', async () => {
    const { host } = await open();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('AbandonApplyAbnormalScreen', () => {
  it('gives up one period, then the appeal screen shows the rest with the day kept', async () => {
    const { posted, host } = await openWithPeriods();
    await openGiveUp(21);
    expect(byId('abandon-period')).toHaveTextContent('2024-03-15 08:00-08:30');
    expect(byId('abandon-duration')).toHaveTextContent('30分钟');

    const giveUp = hold('giveUp');
    await press('abandon-submit');
    await press('abandon-submit');
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({
      params: { applyScheduleId: 21 },
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(byId('abandon-submit')).toBeBusy();
    await giveUp.give({ success: true });
    expect(toast()).toHaveTextContent('已放弃异常申诉');
    await until(() => expect(shown('abandon-screen')).toBe(false));

    expect(shown('period-21')).toBe(false);
    expect(byId('day-1')).toHaveTextContent('2024-03-15  星期五');
    expect(shown('aux-1')).toBe(true);
    expect(shown('period-11')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  it('a refused give-up stays with its toast, and its back arrow leaves one screen', async () => {
    const { host } = await openWithPeriods();
    await openGiveUp(12);
    expect(byId('abandon-duration')).toHaveTextContent('1小时0分钟');
    replies.giveUp = () => ({ success: false, desc: '该时段已申诉或已放弃' });
    await press('abandon-submit');
    await settle();
    expect(toast()).toHaveTextContent('该时段已申诉或已放弃');
    expect(shown('abandon-screen')).toBe(true);
    expect(byId('abandon-submit')).not.toBeBusy();

    await press('title-back');
    await until(() => expect(shown('abandon-screen')).toBe(false));
    expect(shown('period-12')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  it("a late give-up closes only its own screen: another period's screen opened meanwhile stays", async () => {
    const { posted, stores } = await openWithPeriods();
    const listed = () =>
      stores.applyAbnormalVM.dataArray.map(d =>
        d.periods.map(p => p.applyScheduleId),
      );
    await openGiveUp(11);
    const slow = hold('giveUp');
    await press('abandon-submit');
    await press('title-back');
    await until(() => expect(shown('abandon-screen')).toBe(false));
    // still listed: its give-up has not been answered
    expect(shown('period-11')).toBe(true);

    await openGiveUp(21);
    expect(byId('abandon-submit')).not.toBeBusy();
    await slow.give({ success: true });
    await settle();

    expect(byId('abandon-period')).toHaveTextContent('2024-03-15 08:00-08:30');
    expect(screen.queryByText('已放弃异常申诉')).toBeNull();
    expect(listed()).toEqual([[12], [21]]);

    // the screen left standing still gives up its own period
    await press('abandon-submit');
    await settle();
    expect(posted().map(d => d.params)).toEqual([
      { applyScheduleId: 11 },
      { applyScheduleId: 21 },
    ]);
    await until(() => expect(shown('abandon-screen')).toBe(false));
    expect(toast()).toHaveTextContent('已放弃异常申诉');
    expect(['period-11', 'period-12', 'period-21'].filter(shown)).toEqual([
      'period-12',
    ]);
    expect(byId('day-1')).toHaveTextContent('2024-03-15  星期五');
  });
});

describe('hostile replies', () => {
  const appealGood: ResponseEnvelope = {
    ...accepted,
    data: { applyId: 1, approveId: 2 },
  };

  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  async function expectStanding(host: { calls: unknown[] }) {
    await settle();
    expect(unhandled).toEqual([]);
    expect(shown('error-close')).toBe(false);
    expect(
      ['period-list', 'screen-empty', 'screen-failed'].filter(shown),
    ).toHaveLength(1);
    expect(host.calls).toEqual([]);
  }

  it.each(hostileReplies(appealGood))('appeal, %s', async (_, answer) => {
    const acceptable = await acceptedBy(answer);
    replies.appeal = answer;
    const { host } = await openWithPeriods();
    await fireEvent.changeText(byId('note'), '说明');
    await press('submit');
    await settle();
    if (acceptable) {
      expect(toast()).toHaveTextContent('发起异常申诉成功');
      await until(() => expect(host.calls).toHaveLength(1));
      return;
    }
    expect(screen.queryByText('发起异常申诉成功')).toBeNull();
    await expectStanding(host);
    expect(shown('period-list')).toBe(true);
    expect(byId('submit')).not.toBeBusy();
  });

  it.each(hostileReplies(accepted))('give-up, %s', async (_, answer) => {
    const acceptable = await acceptedBy(answer);
    replies.giveUp = answer;
    const { host } = await openWithPeriods();
    await openGiveUp(11);
    await press('abandon-submit');
    await settle();
    expect(unhandled).toEqual([]);
    expect(shown('error-close')).toBe(false);
    if (acceptable) {
      await until(() => expect(shown('abandon-screen')).toBe(false));
      expect(shown('period-11')).toBe(false);
    } else {
      expect(screen.queryByText('已放弃异常申诉')).toBeNull();
      expect(shown('abandon-screen')).toBe(true);
      expect(byId('abandon-submit')).not.toBeBusy();
      await press('title-back');
      await until(() => expect(shown('abandon-screen')).toBe(false));
      expect(shown('period-11')).toBe(true);
    }
    await expectStanding(host);
  });
});
