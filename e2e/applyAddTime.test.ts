// The add-time application against the seeded back-end: the whole flow to
// the module's close, a post switch whose periods fail to load, a failed
// posts load and a day without periods, and the size of what a finger must
// hit.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  axeViolations,
  brokenShortTexts,
  describeViolation,
  horizontalOverflow,
  mainLandmarks,
  setFrameWidth,
} from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  offered,
  openPicker,
  pick,
  range,
  toast,
  toastsSeen,
  watchToasts,
} from './moduleHelpers';

const IDENTITY = '/vensa-new-org/api/org/attend/myIdentity';
const PERIODS =
  '/vensa-new-attend/api/attend/append/approve/getCanApplyAppendUI';
const APPLY = '/vensa-new-attend/api/attend/append/appendApply';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * The path alone is not enough to pick a start: the organisation id decides too, and the posts and
 * periods expected below belong to 1001.
 */
async function addTimeStart() {
  const start = (await h.launches()).find(
    l => l.path === Route.applyAddTime && l.params.id === '1001',
  );
  assert.ok(start, 'the seed offers an add-time start for organisation 1001');
  return start.params;
}

/** Starts the application and chooses the seed's first post. */
async function startAddTime(): Promise<ModulePage> {
  const m = await h.open(Route.applyAddTime, await addTimeStart());
  await m.byTestId('post-0').click();
  await m.byTestId('period-list').waitFor();
  return m;
}

/**
 * textContent joins the texts of nested elements without a separator, which is why the expected
 * strings below run labels and values together.
 */
const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

/**
 * The 0 covers an empty request log, where Math.max without arguments would give -Infinity. The
 * result marks a point in the log, and h.requests(mark) then gives what came after it.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

describe('the add-time application', () => {
  it('drops a period, lowers another, explains and is accepted; the module closes', async () => {
    await h.reset();
    const m = await startAddTime();
    assert.equal(
      await text(m, 'identity-post'),
      '华东区域运营中心/运维保障部/值班工程师',
    );
    assert.equal(await text(m, 'day-0'), '2025-06-13  星期五');
    // The length starts at the most the period allows: 18:00 to 20:30 is 2 hours 30 minutes, shown
    // both as the limit and as the chosen length.
    assert.equal(
      await text(m, 'period-320001'),
      '出勤时段  18:00~20:30可加时2小时30分钟加时时长2小时30分钟',
    );

    // Periods start ticked, so this click drops 320002. 320003 is left alone and must still be
    // sent.
    await m.byTestId('period-320002-check').click();
    await openPicker(m, 'period-320001-duration');
    assert.deepEqual(await offered(m, 'hour'), range(0, 2));
    await m.byTestId('picker-hour-02').click();
    // The minutes on offer depend on the hour: with 2 hours chosen they end at 30, so the wheels
    // cannot pass the limit of 150 minutes.
    assert.deepEqual(await offered(m, 'minute'), range(0, 30));
    // Back at 1 hour the minutes must reach past 30 again, or 45 could not be picked. The choice
    // comes to 60 + 45 = 105 minutes.
    await pick(m, '01', '45');
    assert.equal(await text(m, 'period-320001-duration'), '1小时45分钟');

    await m.byTestId('remark').fill('夜间抢修');
    // The watch has to begin before the submit: the success toast comes as the module closes, and
    // a look after goBack could miss it.
    await watchToasts(m);
    const since = (await h.requests()).length;
    await m.byTestId('submit').click();
    await m.waitForHostCall('goBack');
    assert.ok((await toastsSeen(m)).includes('发起加时申请成功'));

    const sent = (await h.requests(since)).filter(r => r.path === APPLY);
    assert.equal(sent.length, 1);
    // The body is compared as text, so key order and number types count as well. 320001 carries
    // the lowered 105 minutes, 320003 its untouched 180, and the dropped 320002 is absent.
    assert.equal(
      sent[0].body,
      '{"remark":"夜间抢修","userName":"张三","userId":"u1001",' +
        '"departmentId":2101,"departmentName":"运维保障部",' +
        '"orgId":1001,"orgName":"华东区域运营中心",' +
        '"postId":3101,"postName":"值班工程师","attachmentList":[],' +
        '"scheduleSelectedS":[' +
        '{"appendMinutes":105,"applyScheduleId":320001},' +
        '{"appendMinutes":180,"applyScheduleId":320003}]}',
    );
    assert.equal(sent[0].status, 200);
    // A refusal can also come with status 200, as the faults in the other tests do, so the reply's
    // own flag is read too.
    assert.equal(JSON.parse(sent[0].reply).success, true);
  });

  it("a post switch whose periods fail shows none of the previous post's, and loads again", async () => {
    await h.reset();
    const m = await startAddTime();
    await m.byTestId('remark').fill('说明');
    // Set after startAddTime, so that the first post's periods load does not use up the fault and
    // the switch to post-1 meets it.
    await h.fault(PERIODS, 200, 1, {
      body: JSON.stringify({
        success: false,
        code: 500,
        desc: '岗位排班查询失败',
      }),
    });
    await m.byTestId('identity').click();
    await m.byTestId('post-1').click();
    await toast(m, '岗位排班查询失败');
    // The identity row already names the new post although its periods failed; the reload below
    // therefore has to ask for this post.
    assert.equal(
      await text(m, 'identity-post'),
      '华东区域运营中心/应急调度室/应急调度员',
    );
    assert.equal(await text(m, 'screen-failed-message'), '岗位排班查询失败');
    // With the old periods and the submit button both gone, the previous post's periods cannot be
    // sent under the new post's name.
    assert.equal(await m.byTestId('period-320001').count(), 0);
    assert.equal(await m.byTestId('submit').count(), 0);
    assert.equal(await m.byTestId('loading-text').count(), 0);

    await m.byTestId('screen-reload').click();
    // 320004 belongs to the second post. Its arrival, with 320001 still absent, shows that the
    // reload did not fall back to the first post.
    await m.byTestId('period-320004').waitFor();
    assert.equal(await m.byTestId('period-320001').count(), 0);
    // typed before the failure, still there
    assert.equal(await m.byTestId('remark').inputValue(), '说明');
  });

  it('a failed posts load keeps the title, the tip, the identity row and the hint; a day without periods keeps the form and "提交"', async () => {
    await h.reset();
    // Set before opening, as the posts load starts with the screen. The helper that chooses post-0
    // is not used, because no post comes.
    await h.fault(IDENTITY, 200, 1, {
      body: JSON.stringify({ success: false, code: 403, desc: '无权查看岗位' }),
    });
    const m = await h.open(Route.applyAddTime, await addTimeStart());
    await m.byTestId('screen-failed').waitFor();
    assert.equal(await text(m, 'screen-failed-message'), '无权查看岗位');
    assert.equal(await text(m, 'title-text'), '加时申请');
    assert.equal(await m.byTestId('tip').count(), 1);
    assert.equal(
      await m.byTestId('identity').getAttribute('aria-label'),
      '身份：未选择',
    );
    assert.equal(await text(m, 'no-periods-hint'), '暂无可申请时段');
    assert.equal(await m.byTestId('submit').count(), 0);

    await m.byTestId('screen-reload').click();
    // The periods are requested once a post is chosen, so there is still time to set this fault
    // after the reload. It is a successful reply: one day whose period list is empty.
    await h.fault(PERIODS, 200, 1, {
      body: JSON.stringify({
        success: true,
        code: 200,
        data: [
          {
            localDate: '2025-06-13',
            weekDate: '星期五',
            appendCanApplyDateScheduleDTOList: [],
          },
        ],
      }),
    });
    await m.byTestId('post-0').click();
    await m.byTestId('day-0').waitFor();
    assert.equal(await text(m, 'day-0'), '2025-06-13  星期五');
    // The mark is taken before the submit, so the empty list below proves that this submit sent no
    // application.
    const since = await lastSeq();
    await m.byTestId('remark').fill('说明');
    await m.byTestId('submit').click();
    // Waiting for the toast first means that the check has already run when the requests are read.
    await toast(m, '请选择需要加时申请的时段');
    assert.deepEqual(
      (await h.requests(since)).filter(r => r.path === APPLY),
      [],
    );
  });

  it('the tip closes; every control takes a 44 × 44 finger', async () => {
    await h.reset();
    const m = await startAddTime();
    const small: string[] = [];
    for (const id of [
      'tip-close',
      'identity',
      'period-320001-check',
      'period-320001-duration',
      'add-picture',
    ]) {
      // A DOMRect keeps its numbers behind accessors; toJSON makes a plain object of them that can
      // pass from the page to the test.
      const { width, height } = await m
        .byTestId(id)
        .evaluate(el => el.getBoundingClientRect().toJSON() as DOMRect);
      if (width < 44 || height < 44) {
        small.push(`${id}: ${width} × ${height}`);
      }
    }
    assert.deepEqual(small, []);

    await m.byTestId('tip-close').click();
    await m.byTestId('tip').waitFor({ state: 'detached' });
    // Closing the tip stays inside the page: the host is not called, as it would be by a goBack.
    assert.deepEqual(await m.hostCalls(), []);
  });

  it('at 320 pt nothing runs past the edge, no label breaks, and assistive technology finds nothing wrong', async () => {
    await h.reset();
    const m = await startAddTime();
    // The width changes after the periods have loaded, so the filled form is what has to fit.
    await setFrameWidth(m, 320);
    // The three checks share one list, so a failing run reports overflow, broken labels and
    // accessibility findings together.
    const found = [
      ...(await horizontalOverflow(m)),
      ...(await brokenShortTexts(m)),
      ...(await axeViolations(m)).map(v => describeViolation('loaded', v)),
    ];
    assert.deepEqual(found, []);
    assert.equal(await mainLandmarks(m), 1);
  });
});
