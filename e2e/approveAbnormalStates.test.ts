// The exception appeal approval before it can be approved: while it loads,
// when it holds nothing (drawn as it stands), and when the load fails and is
// tried again.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';

const INFO = '/vensa-new-attend/api/attend/exception/approve/infoDate';
/** The seed's pending approval of two applications, three periods. */
const APPROVAL = { id: 50001 };
const FIRST_PERIOD = 'period-310011';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

beforeEach(async () => {
  await h.reset();
});

const open = () => h.open(Route.approveAbnormal, APPROVAL);

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

const infoLoads = async () =>
  (await h.requests()).filter(r => r.path === INFO).length;

describe('exception appeal approval: states of the load', () => {
  it('shows that it loads until a late answer comes, with nothing to submit meanwhile', async () => {
    await h.fault(INFO, 200, 1, { delayMs: 1500 });
    const m = await open();
    await m.byTestId('screen-loading').waitFor();
    assert.equal(await text(m, 'screen-loading'), '加载中...');
    assert.equal(await m.byTestId('submit').count(), 0);

    await m.byTestId(FIRST_PERIOD).waitFor();
    assert.equal(await m.byTestId('screen-loading').count(), 0);
    await m.byTestId('submit').waitFor();
    assert.equal(await text(m, 'sent-time-0'), '发起时间：2025-06-07 10:12');
  });

  it('an approval without applications keeps its applicant and its "提交"', async () => {
    await h.fault(INFO, 200, 1, {
      body: JSON.stringify({
        success: true,
        code: 200,
        desc: '',
        data: {
          userName: '张三',
          orgName: '华东区域运营中心',
          departmentName: '运维保障部',
          postName: '值班工程师',
          portraitUrl: null,
          exceptionAppScheduleListDTOS: [],
        },
      }),
    });
    const m = await open();
    await m.byTestId('list-empty').waitFor();
    assert.equal(await text(m, 'list-empty'), '暂无可审批时段');
    assert.equal(
      await text(m, 'applicant'),
      '张三华东区域运营中心/运维保障部/值班工程师',
    );
    assert.equal(await m.byTestId('screen-empty').count(), 0);
    await m.byTestId('submit').waitFor();
  });

  for (const [status, why] of [
    [0, 'a dropped connection'],
    [503, 'a failure status'],
  ] as const) {
    it(`after ${why} says so, loads again on "重新加载" and shows the approval`, async () => {
      // the browser itself sends a GET again, once or twice, when its
      // connection drops: drop more than it will try
      await h.fault(INFO, status, status === 0 ? 5 : 1);
      const m = await open();
      await m.byTestId('screen-failed').waitFor();
      // the view says what the user was told: the status's words for a status
      assert.equal(
        await text(m, 'screen-failed-message'),
        status === 0 ? '网络异常，请重试' : '服务端异常(503)',
      );
      assert.equal(await text(m, 'screen-reload'), '重新加载');
      assert.equal(await m.byTestId('submit').count(), 0);
      // a fault the browser did not use up would answer the next load too
      await h.reset();

      await m.byTestId('screen-reload').click();
      await m.byTestId(FIRST_PERIOD).waitFor();
      assert.equal(await m.byTestId('screen-failed').count(), 0);
      assert.equal(await infoLoads(), 1);
      await m.byTestId('submit').waitFor();
      assert.deepEqual(await m.hostCalls(), []);
    });
  }
});
