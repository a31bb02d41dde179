// The five schedule-family histories of the seed: titles, status colours,
// time spans, reasons and opinions as drawn; and the simulator's default starts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { routeInfo } from '../web/routeCatalog';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  assertAccepted,
  ATTEND,
  colorOf,
  lastSeq,
  RGB,
  seededStart,
  textOf,
} from './scheduleFamily';

let h: Harness;

before(async () => {
  h = await startHarness();
  // One reset serves the whole file: the tests below open histories and read starts but submit
  // nothing, so the seed stays as it was.
  await h.reset();
});

after(async () => {
  await h?.close();
});

/**
 * With a part, this names a piece of the period, without one the period itself: item(2, 'time')
 * ends in item-2-time, item(2) in item-2.
 */
const item = (n: number, part = '') =>
  `history-section-0-item-${n}${part && `-${part}`}`;

/**
 * What one period must look like. The optional day and reason are compared just where a case gives
 * them; the other fields are checked for every period.
 */
type Period = {
  day?: string;
  status: string;
  statusColor: string;
  time: string;
  timeColor: string;
  reason?: string;
  opinion: string;
};

type HistoryCase = {
  name: string;
  route: string;
  applyId: number;
  title: string;
  /**
   * The whole drawn text, label included; null means that no footer may be on the page.
   */
  footer: string | null;
  periods: Period[];
};

/**
 * Status and colour are set as a pair for each case because the colour does not follow from the
 * status: "已修改" is blue in the schedule history but red in the overtime one.
 */
const blue = (status: string) => ({ status, statusColor: RGB.blue });
const red = (status: string) => ({ status, statusColor: RGB.red });
const plain = (time: string) => ({ time, timeColor: RGB.text });
/**
 * A time altered during approval is drawn in green, whatever the colour of its status.
 */
const changed = (time: string) => ({ time, timeColor: RGB.green });

/**
 * Each case must list all periods of its application in screen order, since the test also checks
 * that none follows the last.
 */
const CASES: HistoryCase[] = [
  {
    name: 'schedule: every period its own day header, no holiday',
    route: Route.historySchedule,
    applyId: 66001,
    title: '张三发起的排班申请',
    footer: '排班说明下周轮值排班',
    periods: [
      {
        day: '2025-06-09   星期一',
        ...blue('已同意'),
        ...plain('09:00~18:00'),
        opinion: '审批意见  同意',
      },
      {
        day: '2025-06-09   星期一',
        ...red('无效'),
        ...plain('19:00~21:00'),
        opinion: '审批意见  --',
      },
      {
        ...blue('已修改'),
        ...changed('13:00~17:00'),
        opinion: '审批意见  外勤时段已按实际调整',
      },
      {
        ...red('未同意'),
        ...plain('08:00~12:00'),
        opinion: '审批意见  该时段已有人值守',
      },
    ],
  },
  {
    name: 'overtime: a changed period counts against the applicant',
    route: Route.historyOvertime,
    applyId: 66002,
    title: '张三发起的加班申请',
    footer: '加班说明端午节机房值守',
    periods: [
      {
        day: '2025-05-31   星期六   (端午节)',
        ...blue('已同意'),
        ...plain('09:00~17:00'),
        opinion: '审批意见  --',
      },
      {
        day: '2025-06-01   星期日   (端午节)',
        ...red('已修改'),
        ...changed('10:00~14:00'),
        opinion: '审批意见  缩短为4小时',
      },
    ],
  },
  {
    name: 'overtime-cancel: the cancelling reason in the footer',
    route: Route.historyOvertimeCancel,
    applyId: 66003,
    title: '张三发起的取消加班申请',
    footer: '取消加班说明割接提前完成，取消周六加班',
    periods: [
      { ...blue('已同意'), ...plain('09:00~13:00'), opinion: '审批意见  --' },
      {
        ...red('部分同意'),
        ...plain('14:00~18:00'),
        opinion: '审批意见  仅同意取消前两小时',
      },
    ],
  },
  {
    name: "schedule-cancel: each period's reason",
    route: Route.historyScheduleCancel,
    applyId: 66004,
    title: '张三发起的取消排班申请',
    footer: null,
    periods: [
      {
        ...red('未同意'),
        ...plain('09:00~18:00'),
        reason: '取消排班说明  家中有事',
        opinion: '审批意见  当天人手不足，请照常出勤',
      },
    ],
  },
  {
    name: 'dispatch-cancel: a changed period in blue, a missing reason as "--"',
    route: Route.historyDispatchCancel,
    applyId: 66005,
    title: '张三发起的取消派班申请',
    footer: null,
    periods: [
      {
        day: '2025-06-02   星期一   (端午节)',
        ...blue('已同意'),
        ...plain('13:00~17:00'),
        reason: '取消派班说明  --',
        opinion: '审批意见  --',
      },
      {
        ...blue('已修改'),
        ...changed('09:00~12:00'),
        reason: '取消派班说明  客户只需上午配合',
        opinion: '审批意见  改为上午半天',
      },
    ],
  },
  {
    name: 'schedule: a withdrawn application',
    route: Route.historySchedule,
    applyId: 66012,
    title: '张三发起的排班申请',
    footer: '排班说明临时调班',
    periods: [
      { ...red('已撤回'), ...plain('09:00~18:00'), opinion: '审批意见  --' },
    ],
  },
  {
    name: 'schedule: still under approval',
    route: Route.historySchedule,
    applyId: 66007,
    title: '张三发起的排班申请',
    footer: '排班说明补充周二晚班',
    periods: [
      { ...red('审核中'), ...plain('18:00~21:00'), opinion: '审批意见  --' },
      { ...red('审核中'), ...plain('21:00~23:00'), opinion: '审批意见  --' },
    ],
  },
];

async function openHistory(route: string, applyId: number) {
  const start = await seededStart(h, route, applyId);
  const m = await h.open(route, start.params, {
    platform: applyId % 2 ? 'ios' : 'android',
  });
  await m.byTestId(item(0, 'status')).waitFor();
  return m;
}

async function drawn(m: ModulePage, n: number, expected: Period) {
  const status = m.byTestId(item(n, 'status'));
  // Found by the expected text, so a wrong time shows up as a timeout in colorOf and not as a
  // difference. That is also why the time below is copied from the expectation.
  const time = m
    .byTestId(item(n, 'time'))
    .getByText(expected.time, { exact: true });
  const out: Period = {
    status: (await status.textContent()) ?? '',
    statusColor: await colorOf(status),
    time: expected.time,
    timeColor: await colorOf(time),
    opinion: await textOf(m, item(n, 'opinion')),
  };
  // Set just when expected: a strict comparison would reject an extra day, even an undefined one.
  if (expected.day !== undefined) {
    out.day = await textOf(m, item(n, 'day'));
  }
  if (expected.reason !== undefined) {
    out.reason = await textOf(m, item(n, 'reason'));
  }
  return out;
}

describe('schedule-family histories', () => {
  for (const c of CASES) {
    it(c.name, async () => {
      // The log runs on through the file without a reset, so each case marks its own beginning.
      const since = await lastSeq(h);
      const m = await openHistory(c.route, c.applyId);
      assert.equal(await textOf(m, 'title-text'), c.title);
      for (const [n, period] of c.periods.entries()) {
        assert.deepEqual(await drawn(m, n, period), period, `period ${n}`);
      }
      // Indices start at 0, so for four periods this looks for item 4, the first that must not
      // exist.
      assert.equal(await m.byTestId(item(c.periods.length)).count(), 0);
      const footer = m.byTestId('history-section-0-footer');
      if (c.footer === null) {
        assert.equal(await footer.count(), 0);
      } else {
        assert.equal(await footer.textContent(), c.footer);
      }
      // Late requests have to arrive before the verdicts are read, or a refused one could slip by.
      await m.idle();
      await assertAccepted(h, since);
    });
  }

  it('unfolds middle points: white always offers the control, times only for fixed periods', async () => {
    // The third period of 66001 has middle points with times, so both label and span must appear
    // after unfolding.
    const m = await openHistory(Route.historySchedule, 66001);
    const fixed = m.byTestId(item(2));
    await m.byTestId(item(2, 'expansion-toggle')).click();
    await fixed.getByText('中间时段1', { exact: true }).waitFor();
    await fixed.getByText('14:00-15:00', { exact: true }).waitFor();
    assert.equal(await textOf(m, item(2, 'expansion-toggle')), '收起更多');

    const overtime = await openHistory(Route.historyOvertime, 66002);
    const toggle = overtime.byTestId(item(1, 'expansion-toggle'));
    assert.equal(await toggle.textContent(), '展开更多');
    await toggle.click();
    // The changed label proves that the list is open. Without this wait, the count of 0 below
    // would also hold for a folded one.
    await toggle.getByText('收起更多').waitFor();
    assert.equal(
      await overtime.byTestId(item(1)).getByText('中间地址1').count(),
      0,
    );
  });

  it('an unknown application fails with its reason under an empty title', async () => {
    const since = await lastSeq(h);
    // Opened directly, because seededStart() insists on a record the seed offers and 69999 is
    // none.
    const m = await h.open(Route.historyScheduleCancel, { id: '69999' });
    await m.byTestId('screen-failed').waitFor();
    // The same text is expected twice: as the message on the screen and as the back-end's verdict
    // in the log.
    const reason = '取消派班申请/取消排班申请/取消加班申请 69999 不存在';
    assert.equal(await textOf(m, 'screen-failed-message'), reason);
    assert.equal(await textOf(m, 'title-text'), '');
    assert.equal(await m.byTestId(item(0)).count(), 0);
    await m.byTestId('screen-reload').waitFor();
    await m.idle();
    // For this path the verdict must equal the reason, so even an 'ok' would fail here; every
    // other request still has to be 'ok'.
    await assertAccepted(h, since, {
      [`${ATTEND}/history/cancelAttendApplyDetailList`]: reason,
    });
  });
});

describe('default starts', () => {
  it("the simulator's starts of the schedule family name records of the seed", async () => {
    const seeded = await h.launches();
    for (const route of [
      Route.approveSchedule,
      Route.approveOvertime,
      Route.approveDispatchCancel,
      Route.approveScheduleCancel,
      Route.approveOvertimeCancel,
      Route.historySchedule,
      Route.historyOvertime,
      Route.historyOvertimeCancel,
      Route.historyScheduleCancel,
      Route.historyDispatchCancel,
    ]) {
      const params = routeInfo(route)?.params ?? {};
      // The seed's parameters are strings, so the catalogue's values are converted first: an id of
      // 70002 becomes '70002'.
      const asText = Object.fromEntries(
        Object.entries(params).map(([k, v]) => [k, String(v)]),
      );
      // Parameters are compared as JSON text, so both sides must name them in the same order.
      assert.ok(
        seeded.some(
          l =>
            l.path === route &&
            JSON.stringify(l.params) === JSON.stringify(asText),
        ),
        `${route} ${JSON.stringify(params)}`,
      );
    }
  });
});
