// The history screens' life cycle against the local back-end: a late answer
// shows the loading view, an application without periods its own parts, a
// lost or failed load the failure with "重新加载", which loads again. And the
// labels of the history rows at the narrowest phone width.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast } from './moduleHelpers';
import { ATTEND, seededStart, sentTo, textOf } from './scheduleFamily';

const APPEAL_DETAIL = `${ATTEND}/exception/history/appApplyDetail`;
const APPLY_LIST = `${ATTEND}/history/attendApplyList`;

// the login user's own records of the seed
const APPEAL = 60003;
const SCHEDULE = 66001;
/**
 * This record serves only the width check at the end, so it has no entry in the life-cycle table.
 */
const OVERTIME_CANCEL = 66003;

let h: Harness;

before(async () => {
  h = await startHarness();
});

beforeEach(async () => {
  await h.reset();
});

after(async () => {
  await h?.close();
});

type History = {
  name: string;
  route: string;
  id: number;
  path: string;
  /** the title before and after the load */
  bareTitle: string;
  title: string;
  /** shown once the application is there */
  firstRow: string;
  /** an accepted reply that holds no period */
  emptyData: Record<string, unknown>;
  /** what that reply shows where the periods would be */
  emptyShows: [testId: string, text: string];
};

const HISTORIES: History[] = [
  {
    name: 'exception appeal history',
    route: Route.historyAbnormal,
    id: APPEAL,
    path: APPEAL_DETAIL,
    bareTitle: '发起的异常申诉',
    title: '张三发起的异常申诉',
    firstRow: 'history-section-0-period',
    emptyData: { userName: '张三', remark: '', scheduleList: [] },
    emptyShows: ['list-empty', '暂无记录'],
  },
  {
    name: 'schedule history',
    route: Route.historySchedule,
    id: SCHEDULE,
    path: APPLY_LIST,
    bareTitle: '',
    title: '张三发起的排班申请',
    firstRow: 'history-section-0-item-0',
    emptyData: { userName: '张三', attendApplyScheduleDetailDTOS: [] },
    // the footer stands, with no explanation to show
    emptyShows: ['history-section-0-footer', '排班说明'],
  },
];

/**
 * Taking only route and id lets the width check open a history that is not in the table. It does
 * not wait for the load, since callers want to see the loading, empty or failed view first.
 */
async function openHistory(c: Pick<History, 'route' | 'id'>) {
  const start = await seededStart(h, c.route, c.id);
  return h.open(c.route, start.params);
}

const title = (m: ModulePage) => textOf(m, 'title-text');

describe('history life cycle', () => {
  for (const c of HISTORIES) {
    it(`${c.name}: a late answer shows the loading view under the bare title, then the application`, async () => {
      await h.fault(c.path, 200, 1, { delayMs: 1500 });
      const m = await openHistory(c);
      await m.byTestId('screen-loading').waitFor();
      assert.equal(await textOf(m, 'screen-loading'), '加载中...');
      assert.equal(await title(m), c.bareTitle);
      assert.equal(await m.byTestId(c.firstRow).count(), 0);

      await m.byTestId(c.firstRow).waitFor();
      assert.equal(await title(m), c.title);
      assert.equal(await m.byTestId('screen-loading').count(), 0);
    });

    it(`${c.name}: an accepted reply without periods keeps the screen's own parts`, async () => {
      await h.fault(c.path, 200, 1, {
        body: JSON.stringify({
          success: true,
          code: 200,
          desc: '操作成功',
          data: c.emptyData,
        }),
      });
      const m = await openHistory(c);
      const [shows, text] = c.emptyShows;
      await m.byTestId(shows).waitFor();
      assert.equal(await textOf(m, shows), text);
      assert.equal(await m.byTestId('screen-empty').count(), 0);
      assert.equal(await title(m), c.title);
      assert.equal(await m.byTestId(c.firstRow).count(), 0);
    });

    for (const [status, shown] of [
      [503, '服务端异常(503)'],
      [0, null],
    ] as const) {
      it(`${c.name}: status ${status} fails with "重新加载", which loads the application`, async () => {
        // the browser sends a GET again, more than once, when its
        // connection drops: every attempt of this load drops
        await h.fault(c.path, status, status === 0 ? 10 : 1);
        const m = await openHistory(c);
        await m.byTestId('screen-failed').waitFor();
        if (shown) {
          // the request layer's own toast stands, not covered by another
          await toast(m, shown);
        }
        // the view says what the toast said
        assert.equal(
          await textOf(m, 'screen-failed-message'),
          shown ?? '网络异常，请重试',
        );
        assert.equal(await title(m), c.bareTitle);
        assert.equal(await m.byTestId(c.firstRow).count(), 0);
        // the next load finds the back-end well again
        await h.reset();
        await m.byTestId('screen-reload').click();
        await m.byTestId(c.firstRow).waitFor();
        assert.equal(await title(m), c.title);
        assert.equal(await m.byTestId('screen-failed').count(), 0);
        assert.deepEqual(
          (await sentTo(h, 0, c.path)).map(r => r.verdict),
          ['ok'],
        );
      });
    }
  }
});

/** How many lines the element's text takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate(el => {
    // Rounding the tops keeps fractions of a pixel from counting as lines: 48.1 and 48.3 both
    // become 48. A wrapped label adds a clearly different top and gives 2.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(
      Array.from(range.getClientRects()).map(r => Math.round(r.top)),
    );
    return tops.size;
  });

/**
 * The width is set on the frame in the outer page and then read back from the body inside the
 * module. A style that did not take effect fails here, instead of letting the labels pass at a
 * wider size.
 */
async function narrowTo320(m: ModulePage) {
  await m.page
    .locator('[data-testid=module-frame]')
    .evaluate(el => ((el as HTMLElement).style.width = '320px'));
  const width = await m.module
    .locator('body')
    .evaluate(body => body.clientWidth);
  assert.equal(width, 320);
}

describe('history rows at 320 pt', () => {
  it('labels and statuses keep to one line', async () => {
    const m = await openHistory({
      route: Route.historyOvertimeCancel,
      id: OVERTIME_CANCEL,
    });
    // The footer comes with the loaded application, so the frame is narrowed around the real rows.
    await m.byTestId('history-section-0-footer').waitFor();
    await narrowTo320(m);
    const footer = m.byTestId('history-section-0-footer');
    const labels = [
      footer.getByText('取消加班说明', { exact: true }),
      m.byTestId('history-section-0-item-0-status'),
      m.byTestId('history-section-0-item-1-status'),
      m.byTestId('history-section-0-item-0-duration'),
      m.byTestId('history-section-0-item-0-mode').getByText('考勤模式'),
    ];
    for (const label of labels) {
      // The label's own text is the failure message, which tells which one of the list wrapped.
      assert.equal(
        await lineCount(label),
        1,
        (await label.textContent()) ?? '',
      );
    }

    const appeal = await openHistory({
      route: Route.historyAbnormal,
      id: APPEAL,
    });
    await appeal.byTestId('history-remark').waitFor();
    // Narrowing applies to the page it is given, so the second history has to be narrowed again.
    await narrowTo320(appeal);
    const appealLabels = [
      appeal.byTestId('history-section-0-status'),
      appeal.byTestId('history-section-0-period-exception'),
      appeal.byTestId('history-remark').getByText('申诉说明', { exact: true }),
      appeal.byTestId('history-section-0-period').getByText('审批意见'),
    ];
    for (const label of appealLabels) {
      assert.equal(
        await lineCount(label),
        1,
        (await label.textContent()) ?? '',
      );
    }
  });
});
