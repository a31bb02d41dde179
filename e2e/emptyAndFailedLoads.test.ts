// An accepted reply with nothing in it draws the screen as it stands: the
// applicant, the explanations, the footers and "提交", which sends the empty
// list. A failed load puts its view where the list goes and keeps the
// screen's fixed parts; "提交" stays away then.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { ATTEND, jsonOf, lastSeq, sentTo, textOf } from './scheduleFamily';

/**
 * Assigned in the before hook, so helpers that use it may run only inside hooks and tests, not
 * while the describe blocks register their cases.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});

beforeEach(async () => {
  await h.reset();
});

after(async () => {
  // If startHarness throws, h is still undefined when this hook runs; the optional call keeps the
  // startup error from being joined by a second one.
  await h?.close();
});

/** Opens the seed's first start of `route`, its list answered by `data`. */
async function openWith(route: string, listPath: string, data: unknown) {
  // A null means the caller has queued its own fault for this path, as the failed-load cases do
  // with a 503; nothing is added on top of it.
  if (data !== null) {
    // Must be set before the module opens, because the screen asks for its list on opening. The
    // count of 1 spends the canned reply on that first load.
    await h.fault(listPath, 200, 1, {
      body: JSON.stringify({
        success: true,
        code: 200,
        desc: '操作成功',
        data,
      }),
    });
  }
  const start = (await h.launches()).find(l => l.path === route);
  assert.ok(start, `the seed offers ${route}`);
  const m = await h.open(route, start.params);
  // The title also stands while the list is loading or has failed, so returning from here does not
  // mean the list has arrived. Callers wait for the parts they need.
  await m.byTestId('title-text').waitFor();
  return m;
}

/** Each testID shows its text, in full. */
async function assertTexts(m: ModulePage, parts: [string, string][]) {
  for (const [id, text] of parts) {
    // The comparison below is made once and on the whole text, so the element has to be there
    // first. The id is passed as the message to show which part differed.
    await m.byTestId(id).first().waitFor();
    assert.equal(await textOf(m, id), text, id);
  }
}

/** Lists in the bodies sent to `path` since `since`, by their key. */
async function sentLists(since: number, path: string, key: string) {
  // The click returns before its request is logged, hence the poll. One submission with an empty
  // list gives [[]], none gives [], and two give [[], []], so comparing with [[]] also proves that
  // exactly one request was sent.
  await waitFor(async () => (await sentTo(h, since, path)).length > 0);
  return (await sentTo(h, since, path)).map(r => jsonOf(r.body)[key]);
}

/**
 * Gives up quietly after 100 tries with 50 ms pauses, about five seconds plus the time of the
 * checks. It never throws on a timeout, so the caller's own assertion has to catch the missing
 * result.
 */
async function waitFor(ready: () => Promise<boolean>) {
  for (let i = 0; i < 100 && !(await ready()); i += 1) {
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

const APPLICANT = {
  userName: '张三',
  orgName: '华东区域运营中心',
  departmentName: '运维保障部',
  postName: '值班工程师',
  portraitUrl: null,
};
/**
 * The name runs straight into the organisation path because the card's text is read as one string,
 * with no separator between its elements.
 */
const APPLICANT_TEXT = '张三华东区域运营中心/运维保障部/值班工程师';

/**
 * One row of the approval table. The same row drives the empty-list case and, for the routes kept
 * there, the failed-load case, so a change to a row can affect both.
 */
type Approval = {
  name: string;
  route: string;
  list: string;
  /** where the first body goes, and the key of its list */
  send: string;
  listKey: string;
  /** the cancellations ask "确定提交？" first */
  confirm: boolean;
  /**
   * Left unknown because each route's reply has its own shape; it goes into the reply envelope as
   * it stands.
   */
  data: unknown;
  parts: [string, string][];
};

/**
 * The application itself is present and only its detail list is empty, which leaves an explanation
 * to draw but no period to decide. Both spellings of the remark carry the same text, so the footer
 * check does not depend on which one the screen reads.
 */
const scheduleApplication = {
  applyId: 'A1',
  createTime: '2025-06-11 16:20:31',
  remark: '周一外出巡检',
  reMark: '周一外出巡检',
  attendApplyScheduleDetailUIDTOS: [],
};

/**
 * Builds the rows whose replies share one shape and differ in paths, footer label and
 * confirmation. The footer is expected as label plus remark, for example "排班说明" followed by
 * "周一外出巡检".
 */
const scheduleMember = (
  name: string,
  route: string,
  list: string,
  send: string,
  footer: string,
  confirm: boolean,
): Approval => ({
  name,
  route,
  list,
  send,
  listKey: 'attendApplyApproveScheduleDTOS',
  confirm,
  data: { ...APPLICANT, attendApplyInfoUIDTOS: [scheduleApplication] },
  parts: [
    ['applicant', APPLICANT_TEXT],
    ['sent-time-0', '发起时间：2025-06-11 16:20:31'],
    ['footer-0', `${footer}周一外出巡检`],
  ],
});

/**
 * The replies are empty at different depths: the appeal and add-time rows keep an application and
 * a day with no periods in it, while free mode has no application at all and so expects its empty
 * note. The sent time differs too: 10:12:40 is expected as 10:12 in the appeal row, but the
 * schedule rows keep their seconds.
 */
const APPROVALS: Approval[] = [
  {
    name: 'exception appeal approval',
    route: Route.approveAbnormal,
    list: `${ATTEND}/exception/approve/infoDate`,
    send: `${ATTEND}/exception/approve/agree`,
    listKey: 'scheduleList',
    confirm: false,
    data: {
      ...APPLICANT,
      exceptionAppScheduleListDTOS: [
        {
          createTime: '2025-06-07 10:12:40',
          remark: '打卡机故障',
          scheduleList: [
            {
              localDate: '2025-06-06',
              weekDate: '星期五',
              exceptionAppScheduleDTOList: [],
              exceptionPointList: [],
            },
          ],
        },
      ],
    },
    parts: [
      ['applicant', APPLICANT_TEXT],
      ['sent-time-0', '发起时间：2025-06-07 10:12'],
      ['day-0-0', '2025-06-06  星期五'],
      ['remark-0', '打卡机故障'],
    ],
  },
  {
    name: 'add-time approval',
    route: Route.approveAddTime,
    list: `${ATTEND}/append/approve/infoDate`,
    send: `${ATTEND}/append/approve/agree`,
    listKey: 'scheduleList',
    confirm: false,
    data: {
      ...APPLICANT,
      appendApplyInfoNewDTOS: [
        {
          createTime: '2025-06-06 08:40:19',
          remark: '机房检修',
          attachmentList: [],
          scheduleList: [
            {
              localDate: '2025-06-04',
              weekDate: '星期三',
              appendApproveScheduleNewDTOS: [],
            },
          ],
        },
      ],
    },
    parts: [
      ['applicant', APPLICANT_TEXT],
      ['sent-time-0', '发起时间：2025-06-06 08:40'],
      ['day-0-0', '2025-06-04  星期三'],
      ['remark-0', '机房检修'],
      ['proof-0', '加时证明'],
    ],
  },
  {
    name: 'free-mode approval',
    route: Route.approveFreedom,
    list: `${ATTEND}/free/getApplyListNew`,
    send: `${ATTEND}/free/approveNew`,
    listKey: 'freeApproveScheduleDTOS',
    confirm: false,
    data: { freeApplyDetailInfoDTOS: [] },
    parts: [['list-empty', '暂无可审批时段']],
  },
  scheduleMember(
    'schedule approval',
    Route.approveSchedule,
    `${ATTEND}/schedule/applyApproveListUI`,
    `${ATTEND}/schedule/approveWithUpdate`,
    '排班说明',
    false,
  ),
  scheduleMember(
    'overtime approval',
    Route.approveOvertime,
    `${ATTEND}/workOvertime/approveList`,
    `${ATTEND}/workOvertime/checkWorkOvertimes`,
    '加班说明',
    false,
  ),
  scheduleMember(
    'dispatch-cancel approval',
    Route.approveDispatchCancel,
    `${ATTEND}/schedule/cancelApplyApproveListUI`,
    `${ATTEND}/dispatch/approveCancel`,
    '取消派班说明',
    true,
  ),
  scheduleMember(
    'schedule-cancel approval',
    Route.approveScheduleCancel,
    `${ATTEND}/schedule/cancelApplyApproveListUI`,
    `${ATTEND}/schedule/cancelApprove`,
    '取消排班说明',
    true,
  ),
  scheduleMember(
    'overtime-cancel approval',
    Route.approveOvertimeCancel,
    `${ATTEND}/schedule/cancelApplyApproveListUI`,
    `${ATTEND}/schedule/cancelApprove`,
    '取消加班说明',
    true,
  ),
];

describe('an approval that loaded nothing to decide', () => {
  for (const c of APPROVALS) {
    it(`${c.name}: draws what the reply holds, and "提交" sends an empty list`, async () => {
      const m = await openWith(c.route, c.list, c.data);
      await assertTexts(m, c.parts);
      // A count does not wait, so this absence means something only because assertTexts has
      // already seen the loaded content.
      assert.equal(await m.byTestId('screen-empty').count(), 0);
      await m.idle();
      // Taken before the click, so that the submission is sure to be numbered after it.
      const since = await lastSeq(h);
      await m.byTestId('submit').click();
      // For these rows "提交" only opens the dialog and the request follows the right-hand button;
      // without this step sentLists would poll until it gave up.
      if (c.confirm) {
        assert.equal(await textOf(m, 'dialog-message'), '确定提交？');
        await m.byTestId('dialog-right').click();
      }
      assert.deepEqual(await sentLists(since, c.send, c.listKey), [[]]);
    });
  }
});

describe('an approval whose load failed', () => {
  // the two duration approvals keep their applicant card in every state
  const keeping: readonly string[] = [
    Route.approveAbnormal,
    Route.approveAddTime,
  ];
  for (const c of APPROVALS.filter(x => keeping.includes(x.route))) {
    it(`${c.name}: the failed view stands where the list goes, under the applicant card, with no "提交"`, async () => {
      // Queued before openWith, which gets null so that it does not add a successful reply for the
      // same path.
      await h.fault(c.list, 503, 1);
      const m = await openWith(c.route, c.list, null);
      // The counts below are read at once, so the failed view has to stand first; otherwise they
      // could describe the loading state.
      await m.byTestId('screen-failed').waitFor();
      assert.equal(await textOf(m, 'screen-reload'), '重新加载');
      assert.equal(await m.byTestId('applicant').count(), 1);
      assert.equal(await m.byTestId('sent-time-0').count(), 0);
      assert.equal(await m.byTestId('submit').count(), 0);
    });
  }
});

type History = {
  name: string;
  route: string;
  list: string;
  data: unknown;
  parts: [string, string][];
  /** kept after a failed load too */
  fixed: [string, string][];
};

/**
 * The three remark fields differ on purpose: the schedule and overtime rows expect the text of
 * remark, the overtime-cancel row that of cancelReMark, so a screen reading the wrong field fails.
 * With fixed empty, these rows take no part in the failed-load cases.
 */
const scheduleHistory = (
  name: string,
  route: string,
  list: string,
  parts: [string, string][],
): History => ({
  name,
  route,
  list,
  data: {
    userName: '张三',
    remark: '周一外出巡检',
    reMark: '',
    cancelReMark: '项目提前结束',
    attendApplyScheduleDetailDTOS: [],
  },
  parts,
  fixed: [],
});

const HISTORIES: History[] = [
  {
    name: 'exception appeal history',
    route: Route.historyAbnormal,
    list: `${ATTEND}/exception/history/appApplyDetail`,
    data: { userName: '张三', remark: '打卡机故障', scheduleList: [] },
    parts: [
      ['list-empty', '暂无记录'],
      ['history-remark', '申诉说明打卡机故障'],
    ],
    fixed: [['history-remark', '申诉说明']],
  },
  {
    name: 'add-time history',
    route: Route.historyAddTime,
    list: `${ATTEND}/history/attendOverTimeDetailList`,
    data: {
      userName: '张三',
      reMark: '机房检修',
      appendScheduleAttachmentDTOS: [],
      attendApplyScheduleDetailDTOS: [],
    },
    parts: [
      ['list-empty', '暂无记录'],
      ['history-remark', '申诉说明机房检修'],
      ['history-proof', '加时证明'],
    ],
    fixed: [
      ['history-remark', '申诉说明'],
      ['history-proof', '加时证明'],
    ],
  },
  scheduleHistory(
    'schedule history',
    Route.historySchedule,
    `${ATTEND}/history/attendApplyList`,
    [['history-section-0-footer', '排班说明周一外出巡检']],
  ),
  scheduleHistory(
    'overtime history',
    Route.historyOvertime,
    `${ATTEND}/history/attendApplyList`,
    [['history-section-0-footer', '加班说明周一外出巡检']],
  ),
  scheduleHistory(
    'overtime-cancel history',
    Route.historyOvertimeCancel,
    `${ATTEND}/history/cancelAttendApplyDetailList`,
    [['history-section-0-footer', '取消加班说明项目提前结束']],
  ),
  scheduleHistory(
    'schedule-cancel history',
    Route.historyScheduleCancel,
    `${ATTEND}/history/cancelAttendApplyDetailList`,
    [['list-empty', '暂无记录']],
  ),
];

describe('a history without periods', () => {
  for (const c of HISTORIES) {
    it(`${c.name}: keeps its explanation; "暂无记录" only where nothing else stands`, async () => {
      const m = await openWith(c.route, c.list, c.data);
      await assertTexts(m, c.parts);
      assert.equal(await m.byTestId('screen-empty').count(), 0);
      // Derived from the row itself: listing the note among its parts demands exactly one, and
      // leaving it out demands none.
      const noted = c.parts.some(([id]) => id === 'list-empty');
      assert.equal(await m.byTestId('list-empty').count(), noted ? 1 : 0);
    });
  }

  for (const c of HISTORIES.filter(x => x.fixed.length > 0)) {
    it(`${c.name}: a failed load keeps the fixed labels below the failed view`, async () => {
      await h.fault(c.list, 503, 1);
      const m = await openWith(c.route, c.list, null);
      await m.byTestId('screen-failed').waitFor();
      // The whole text is compared, so "申诉说明" alone also shows that no remark follows the label
      // when nothing was loaded.
      await assertTexts(m, c.fixed);
    });
  }
});
