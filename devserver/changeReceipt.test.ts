/** @jest-environment node */
import type { DevServer } from './server';
import {
  okData,
  send,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
  type Outgoing,
} from './testSupport';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Confirming is lasting state on the server. Without this reset, 90001 would stay confirmed after
// one test and later tests expecting it unconfirmed would fail.
beforeEach(() => server.reset());

const CHANGE = '/vensa-new-attend/api/attend/change';

// the id is written into the address: signed like a GET without parameters
const detail = (applyId: string): Outgoing => ({
  ...signedGet(`${CHANGE}/changeSubDetail`, []),
  target: `${CHANGE}/changeSubDetail?applyId=${applyId}`,
});
/**
 * Called without a second argument, so no body is given; the id travels in the address alone.
 */
const confirm = (applyId: string) =>
  signedJson(`${CHANGE}/changeSubConfirm?applyId=${applyId}`);

/**
 * Fetches the simulator's state with a plain unsigned request and keeps only the starts that open
 * a change receipt. Each call asks the server again, so it shows confirmations made in between.
 */
const receiptStarts = async () => {
  const state = await send(server, {
    method: 'GET',
    target: '/__sim/state',
    headers: {},
  });
  return state.json.launches.filter(
    (l: Loose) => l.path === '/duty/attendChangeReceive',
  );
};

describe('attendance change receipts', () => {
  it('a field-work change reads with its places and three timed middle points', async () => {
    const change = await okData(server, detail('90001'));
    expect(change).toMatchObject({
      changeUserName: '王建国',
      orgName: '华东区域运营中心',
      departmentName: '运维保障部',
      userName: '张三',
      // local midnight of Thursday 2025-06-12
      createTime: new Date(2025, 5, 12).getTime(),
      confirmed: false,
    });
    // Picked by mode, not by position, so the test does not depend on where the field-work period
    // stands in the list.
    const fieldWork = change.attendChangeDetailDTOS.find(
      (p: Loose) => p.attendModelId === 3,
    );
    expect(fieldWork).toMatchObject({
      startLocationName: expect.any(String),
      endLocationName: expect.any(String),
      outsideType: 2,
    });
    const points = fieldWork.attendApplyScheduleOutsideDTOList;
    expect(points).toHaveLength(3);
    // Checks only the two-digit form of the times, not their range or order.
    for (const p of points) {
      expect(p.startTime).toMatch(/^\d{2}:\d{2}$/);
      expect(p.endTime).toMatch(/^\d{2}:\d{2}$/);
    }
  });

  it('an ordinary change has periods without middle points', async () => {
    const change = await okData(server, detail('90002'));
    expect(change.userName).toBe('张三');
    expect(change.departmentName).toBe('应急调度室');
    expect(change.attendChangeDetailDTOS.length).toBeGreaterThan(0);
    for (const p of change.attendChangeDetailDTOS) {
      expect(p.attendModelId).not.toBe(3);
      // The field must be present as an empty list; leaving it out would fail here.
      expect(p.attendApplyScheduleOutsideDTOList).toEqual([]);
    }
  });

  // The rows hold the request builders themselves, so reading and confirming go through the same
  // assertions with the same id.
  it.each([
    ['read', detail],
    ['confirmed', confirm],
  ])("someone else's change cannot be %s", async (_, build) => {
    const answer = await send(server, build('90003'));
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      success: false,
      code: 403,
      desc: '只能查看和确认本人的考勤变更',
    });
  });

  it.each([
    ['read', detail],
    ['confirmed', confirm],
  ])('an unknown change cannot be %s', async (_, build) => {
    const answer = await send(server, build('99999'));
    expect(answer.json).toMatchObject({ success: false, code: 404 });
    expect(answer.json.desc).toContain('99999');
  });

  it('a change is confirmed once; a second confirmation is refused and says why', async () => {
    await okData(server, confirm('90001'));
    // Sent with send, not okData, because this answer is expected to be a failure.
    const again = await send(server, confirm('90001'));
    expect(again.json).toMatchObject({
      success: false,
      code: 409,
      desc: '该考勤变更已确认',
    });
    // The refused second attempt must leave the first confirmation standing.
    expect((await okData(server, detail('90001'))).confirmed).toBe(true);
    // the other change is untouched
    await okData(server, confirm('90002'));
  });

  it('a confirmation with a body is refused and confirms nothing', async () => {
    // The address is the same as in a good confirmation and the body names the same id, so the
    // presence of a body is the sole reason to refuse.
    const answer = await send(
      server,
      signedJson(`${CHANGE}/changeSubConfirm?applyId=90001`, {
        applyId: 90001,
      }),
    );
    expect(answer.json).toMatchObject({
      success: false,
      code: 400,
      desc: '确认考勤变更不带请求体',
    });
    // Read back from the server, since the refusal alone would not show that nothing was recorded.
    expect((await okData(server, detail('90001'))).confirmed).toBe(false);
  });

  it("the simulator offers the login user's changes and tells which are confirmed", async () => {
    // toEqual fixes the whole list and its order, so 90003, which belongs to someone else, must
    // not be offered.
    expect(
      (await receiptStarts()).map((l: Loose) => [l.params.applyId, l.note]),
    ).toEqual([
      ['90001', '王建国变更了我的考勤（待确认）'],
      ['90002', '王建国变更了我的考勤（待确认）'],
    ]);
    await okData(server, confirm('90001'));
    expect((await receiptStarts())[0].note).toBe(
      '王建国变更了我的考勤（已确认）',
    );
  });
});
