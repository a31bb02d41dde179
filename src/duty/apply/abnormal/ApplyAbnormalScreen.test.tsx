/*
 * Drives the appeal and give-up screens through their rendered controls, with a fake back-end
 * answering by request path. Each test starts from replies that all succeed, overrides the
 * endpoint it is about, opens the appeal screen and picks a post, which loads the exception
 * periods. A reply can also be held open, so a test can act while a request is pending. Outcomes
 * are read from what is displayed, from the requests sent and from the calls made to the host. The
 * last group feeds the give-up endpoint a table of hostile replies and expects the app to remain
 * usable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { acceptedBy, hostileReplies } from '../../../../test/hostileReplies';
import {
  elapse,
  renderScreen,
  settle,
  until,
} from '../../../../test/renderScreen';
import type { ResponseEnvelope } from '../../../net/types';
import { backendByPath } from '../../../../test/backendByPath';
import { NavigationUtil } from '../../../shell/NavigationUtil';
import { Route } from '../../../shell/routes';
import {
  APPEAL_PATH,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './ApplyAbnormalService';

/**
 * Two posts of one organisation, so a test can load periods for the first and then switch to the
 * second.
 */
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

/**
 * Three periods over two days. 95 minutes is more than an hour with a remainder, 60 is an exact
 * hour and 30 has no hour part, so each form of duration text occurs. The second day has a single
 * period and no footprints, so giving up 21 leaves a day without periods.
 */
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
/**
 * The Record type requires a path for each endpoint, so a name added to the union without one
 * fails to compile.
 */
const PATHS: Record<Endpoint, string> = {
  identity: IDENTITY_PATH,
  periods: PERIODS_PATH,
  appeal: APPEAL_PATH,
  giveUp: GIVE_UP_PATH,
};

const backend = backendByPath(PATHS);
const { hold } = backend;

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which gives null for an absent element where byId throws, so absence can be
 * asserted and polled for.
 */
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
    answer: backend.answer,
  });
}

/** Opens the appeal screen and chooses the first post. */
async function openWithPeriods() {
  // The order matters: post buttons exist once the identity reply is drawn, and pressing one
  // requests the periods that settle waits for.
  const opened = await open();
  await press('post-0');
  await settle();
  return opened;
}

beforeEach(() => {
  // A fresh object for each test, so a reply overridden in one does not reach the next. Entries
  // are functions, which lets a test replace one after the screen is already open.
  backend.replies = {
    identity: () => posts,
    periods: () => periods,
    appeal: () => accepted,
    giveUp: () => accepted,
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  // This static field outlives a rendered tree; clearing it keeps the next test from navigating
  // through the previous test's stack.
  NavigationUtil.mainStackNavigation = null;
});

describe('ApplyAbnormalScreen', () => {
  it('a period card shows its span, its exception, the duration to appeal for and "放弃申诉"', async () => {
    await openWithPeriods();
    // The 95 minutes appear twice: first as the exception, then as the duration to appeal for,
    // which starts at the full exception until the user lowers it.
    expect(byId('period-11')).toHaveTextContent(
      '异常时段  09:00~10:35异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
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
    // The reply is held before the first press, so the second press falls while the request is
    // pending and must not post again.
    const appeal = hold('appeal');
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    // Comparing the serialised text also pins key order and number types. Period 11 carries the
    // picked 1 hour 15 minutes, 60 + 15 = 75; 12 was deselected and is absent; 21 was untouched
    // and keeps its full 30.
    expect(JSON.stringify(posted()[0].params)).toBe(
      '{"remark":"地铁故障","exceptionAppealItemList":[' +
        '{"applyMinute":75,"applyScheduleId":11},' +
        '{"applyMinute":30,"applyScheduleId":21}]}',
    );

    await appeal.give({ success: true });
    expect(toast()).toHaveTextContent('发起异常申诉成功');
    // A successful appeal leaves through the host, unlike a give-up, which returns within the
    // app's own stack and makes no host call.
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('draws a malformed reply as far as it goes', async () => {
    backend.replies.identity = () => ({
      success: true,
      data: [null, { orgId: '1001', postId: '3', orgName: null, postName: 5 }],
    });
    backend.replies.periods = () => ({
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
    // The null entry is dropped before numbering, so the one usable post is post-0 and there is no
    // post-1.
    expect(shown('post-1')).toBe(false);
    await press('post-0');
    await settle();
    // Request 0 fetched the identities and request 1 the periods. The post's id goes out as the
    // text it arrived as, not converted to a number.
    expect(sent()[1].params).toEqual({ orgId: '1001', postId: '3' });
    // A null organisation name and a missing department become empty parts, while the numeric post
    // name 5 is written as text.
    expect(byId('identity-post')).toHaveTextContent('//5');
    expect(byId('day-0')).toHaveTextContent('4', { exact: false });
    // The textual "95" still counts as 95 minutes, and the null or missing times leave only the
    // "~" between them.
    expect(byId('period-7')).toHaveTextContent(
      '异常时段  ~异常1小时35分钟申诉时长1小时35分钟放弃申诉',
    );
    await press('aux-0-toggle');
    await press('aux-1-toggle');
    // The null footprint is dropped, so the malformed one takes index 0 and draws as an empty row
    // instead of failing.
    expect(byId('aux-1-list-0')).toHaveTextContent('');
    expect(shown('aux-1-list-1')).toBe(false);
  });

  it('a failed post load keeps the earlier periods and reports it', async () => {
    await openWithPeriods();
    await press('identity');
    backend.replies.periods = () => ({ success: false, desc: '岗位已停用' });
    await press('post-1');
    await settle();
    expect(toast()).toHaveTextContent('岗位已停用');
    expect(shown('loading-text')).toBe(false);
    // The header already names the newly chosen post although its load failed, while the cards
    // below still belong to the first one.
    expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
    expect(shown('period-11')).toBe(true);
  });

  it("the day's auxiliary information opens to its footprints and closes again", async () => {
    await openWithPeriods();
    expect(shown('aux-0-list')).toBe(false);
    await press('aux-0-toggle');
    expect(byId('aux-0-toggle')).toBeExpanded();
    // The time is cut from 09:02:11 to minutes, and type 2 reads as out of range.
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
      // The id is compared along with the role so that a failure inside the loop names the control
      // concerned.
      expect([id, byId(id).props.accessibilityRole]).toEqual([id, role]);
      expect(byId(id)).toHaveAccessibleName(label);
    }
    expect(byId('period-11-check')).toBeChecked();
    await press('period-11-check');
    expect(byId('period-11-check')).not.toBeChecked();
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
    // The second day has just lost its only period, yet its heading and auxiliary section remain.
    expect(byId('day-1')).toHaveTextContent('2024-03-15  星期五');
    expect(shown('aux-1')).toBe(true);
    expect(shown('period-11')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  it('a refused give-up stays with its toast, and its back arrow leaves one screen', async () => {
    const { host } = await openWithPeriods();
    await openGiveUp(12);
    // At exactly 60 minutes the hour part appears and the zero minutes are still written: 60 / 60
    // = 1 and 60 % 60 = 0.
    expect(byId('abandon-duration')).toHaveTextContent('1小时0分钟');
    backend.replies.giveUp = () => ({
      success: false,
      desc: '该时段已申诉或已放弃',
    });
    await press('abandon-submit');
    await settle();
    expect(toast()).toHaveTextContent('该时段已申诉或已放弃');
    expect(shown('abandon-screen')).toBe(true);
    // The button is free again after the refusal, so the user can retry from the same screen.
    expect(byId('abandon-submit')).not.toBeBusy();

    await press('title-back');
    await until(() => expect(shown('abandon-screen')).toBe(false));
    expect(shown('period-12')).toBe(true);
    expect(host.calls).toEqual([]);
  });

  it("a late give-up closes only its own screen: another period's screen opened meanwhile stays", async () => {
    const { posted, stores } = await openWithPeriods();
    // Reads the store directly, because the list's change has to be checked while another give-up
    // screen is on top of it.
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
    // Being busy is tracked per period: the request for 11 is still pending, but the screen for 21
    // can submit.
    expect(byId('abandon-submit')).not.toBeBusy();
    await slow.give({ success: true });
    await settle();

    expect(byId('abandon-period')).toHaveTextContent('2024-03-15 08:00-08:30');
    // The screen that sent the request is gone, so its success callback neither shows a toast nor
    // navigates; the store still removes 11 from the list.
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
  let unhandled: unknown[];
  // One shared function reference, since process.off removes a listener only when given the same
  // function that was registered.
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
    // Exactly one of list, empty and failed must be displayed: none would be a blank screen, two a
    // contradictory one.
    expect(
      ['period-list', 'screen-empty', 'screen-failed'].filter(shown),
    ).toHaveLength(1);
    expect(host.calls).toEqual([]);
  }

  it.each(hostileReplies(accepted))('give-up, %s', async (_, answer) => {
    // The same answer is first classified and then served, so the reply itself decides which
    // branch is expected.
    const acceptable = await acceptedBy(answer);
    backend.replies.giveUp = answer;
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
      // A reply that is not accepted must also end the busy state, keep the screen open and leave
      // the period listed.
      expect(byId('abandon-submit')).not.toBeBusy();
      await press('title-back');
      await until(() => expect(shown('abandon-screen')).toBe(false));
      expect(shown('period-11')).toBe(true);
    }
    await expectStanding(host);
  });
});
