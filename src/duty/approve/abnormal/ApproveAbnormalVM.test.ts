/*
 * Drives the approval store without a screen, from the infoDate reply through edits to the body
 * posted to agree. A test queues a reply, calls the store, then reads the outgoing request back
 * through the shared request spy. Periods are taken from store.dataArray and handed back to the
 * store's setters, because edits are looked up by period. Loading therefore comes first, and the
 * tests that compare a whole body also set the approval id before it is built.
 */
import { isObservable } from 'mobx';
import { replyWith, request, sent } from '../../../../test/requestSpy';
import { EnvConfig } from '../../../config/EnvConfig';
import { ApproveAbnormalVM } from './ApproveAbnormalVM';
import { applicationPeriods as allPeriods } from '../../common/durationApproval/applications';

const BASE = 'http://api.test';

/**
 * The fixed 90 exception minutes differ from all the appealed minutes that twoByTwoByTwo builds,
 * so a decoder that mixed up the two fields would be caught.
 */
function period(id: unknown, applyMinute: unknown, extra = {}) {
  return {
    applyScheduleId: id,
    attendModelId: 1,
    startTime: '09:00',
    endTime: '10:30',
    exceptionMinute: 90,
    applyMinute,
    ...extra,
  };
}

/**
 * Two applications of two days each, two periods a day: ids a1d1p1 … a2d2p2,
 * each appealed for as many minutes as its digits read (a1d2p1: 121).
 */
function twoByTwoByTwo() {
  // All eight minute values differ, so a list of expected minutes also pins the order: application
  // 2, day 1, period 2 becomes id a2d1p2 with 200 + 10 + 2 = 212 minutes.
  return [1, 2].map(a => ({
    createTime: `2024-03-0${a} 08:30:15`,
    remark: `说明${a}`,
    scheduleList: [1, 2].map(d => ({
      localDate: `2024-03-1${d}`,
      weekDate: '星期一',
      exceptionAppScheduleDTOList: [1, 2].map(p =>
        period(`a${a}d${d}p${p}`, 100 * a + 10 * d + p),
      ),
      exceptionPointList: [],
    })),
  }));
}

/**
 * `extra` is spread last, so it can replace a default such as portraitUrl as well as add a field.
 */
function infoReply(list: unknown, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    code: 200,
    desc: '',
    data: {
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      userName: '王五',
      portraitUrl: 'http://img/p.png',
      exceptionAppScheduleListDTOS: list,
      ...extra,
    },
  };
}

async function loaded(list: unknown = twoByTwoByTwo()) {
  const store = new ApproveAbnormalVM();
  replyWith(infoReply(list));
  await store.getabnormalApproveList('AP-9');
  // Forgets the recorded load, so what a test reads from the spy afterwards is a request of its
  // own.
  request.mockClear();
  return store;
}

beforeEach(() => {
  // Set again before each test because one case clears the address.
  EnvConfig.BASE_URL = BASE;
});

describe('loading the approval', () => {
  it('asks infoDate for the approval id and keeps the records plain', async () => {
    const store = new ApproveAbnormalVM();
    replyWith(infoReply(twoByTwoByTwo(), { portraitUrl: null }));
    const success = jest.fn();
    await store.getabnormalApproveList('AP-9', success);

    expect(sent()).toEqual({
      method: 'GET',
      url: `${BASE}/vensa-new-attend/api/attend/exception/approve/infoDate`,
      params: { approveId: 'AP-9' },
    });
    expect(store).toMatchObject({
      userName: '王五',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: '',
    });
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledWith(store.dataArray);
    const [first] = allPeriods(store.dataArray);
    // attendTypeName is not in the reply; it is derived from attendModelId 1.
    expect(first).toMatchObject({
      applyScheduleId: 'a1d1p1',
      attendTypeName: '打卡模式',
      exceptionMinute: 90,
      applyMinute: 111,
    });
    // every period starts approved for what was appealed
    expect(allPeriods(store.dataArray).map(store.minutesOf)).toEqual([
      111, 112, 121, 122, 211, 212, 221, 222,
    ]);
    // a large approval must not pay for deep observability
    expect(isObservable(store.dataArray)).toBe(false);
    expect(isObservable(first)).toBe(false);
  });

  // The list runs out one level deeper in each row. Emptiness is judged by periods, so
  // applications or days that hold none still end in the phase 'empty'.
  it.each<[string, unknown]>([
    ['no applications', []],
    ['applications without days', [{ scheduleList: [] }]],
    [
      'days without periods',
      [{ scheduleList: [{ exceptionAppScheduleDTOList: null }] }],
    ],
  ])('a reply of %s is empty', async (_, list) => {
    const store = new ApproveAbnormalVM();
    replyWith(infoReply(list));
    const success = jest.fn();
    await store.getabnormalApproveList('AP-9', success);
    expect(store.load.phase).toBe('empty');
    // An approval without periods is still a successful load, so the success callback runs.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('without a server address sends nothing and reports a transport failure', async () => {
    EnvConfig.BASE_URL = undefined;
    // Puts the real request function back, so the missing address is met by real code and fetch is
    // the level where silence can be checked.
    request.mockRestore();
    const wire = jest.spyOn(globalThis, 'fetch');
    const failure = jest.fn();
    await new ApproveAbnormalVM().getabnormalApproveList(
      'AP-9',
      jest.fn(),
      failure,
    );
    expect(wire).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('网络异常，请重试');
  });
});

describe('editing a period', () => {
  it('a confirmed duration shows the opinion input for good; never above the appeal', async () => {
    const store = await loaded();
    const [p, q] = allPeriods(store.dataArray);
    expect(store.isOpinionShown(p)).toBe(false);
    // p and q were appealed for 111 and 112 minutes: 75.9 loses its fraction, 500 is capped at
    // 112, and -3 below ends at 0.
    store.setApprovedMinutes(p, 75.9);
    store.setApprovedMinutes(q, 500);
    expect([store.minutesOf(p), store.minutesOf(q)]).toEqual([75, 112]);
    store.setApprovedMinutes(p, -3);
    expect(store.minutesOf(p)).toBe(0);
    // q ends at its full 112 minutes and still shows the input: what counts is that a duration was
    // confirmed, not that it differs from the appeal.
    expect([store.isOpinionShown(p), store.isOpinionShown(q)]).toEqual([
      true,
      true,
    ]);
  });
});

describe('sending the approval', () => {
  it('posts one record per period in application, day, period order', async () => {
    const store = await loaded();
    store.setApproveId('AP-9');
    const periods = allPeriods(store.dataArray);
    // Editing just the second period, a1d1p2, shows that the other seven go out with their
    // appealed minutes and an empty opinion.
    store.setApprovedMinutes(periods[1], 5);
    store.setComments(periods[1], '只认可5分钟');
    replyWith({ success: true });
    const success = jest.fn();
    await store.approveAbnormal(store.dataArray, success, jest.fn());

    const d = sent();
    expect(d.method).toBe('POST');
    expect(d.url).toBe(
      `${BASE}/vensa-new-attend/api/attend/exception/approve/agree`,
    );
    expect(d.contentType).toBe('application/json');
    const ids = ['111', '112', '121', '122', '211', '212', '221', '222'];
    // Compared as text because toEqual ignores key order, and the signature covers the keys in
    // this order.
    expect(JSON.stringify(d.params)).toBe(
      JSON.stringify({
        approveId: 'AP-9',
        scheduleList: ids.map(n => ({
          applyScheduleId: `a${n[0]}d${n[1]}p${n[2]}`,
          approveMinute: n === '112' ? 5 : Number(n),
          comments: n === '112' ? '只认可5分钟' : '',
        })),
      }),
    );
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('sends a typed opinion also after the duration is changed again, and 0 minutes', async () => {
    const store = await loaded();
    const [p] = allPeriods(store.dataArray);
    store.setApprovedMinutes(p, 75);
    store.setComments(p, '部分认可');
    store.setApprovedMinutes(p, 0);
    // The 0 must reach the body as a decision of its own; treating it as unset would send the
    // appealed 111 minutes instead.
    expect(store.approvalBody(store.dataArray).scheduleList[0]).toEqual({
      applyScheduleId: 'a1d1p1',
      approveMinute: 0,
      comments: '部分认可',
    });
  });

  it("keeps the key order for a period sent without id; the reply's own comments are not the opinion", async () => {
    const store = await loaded([
      {
        scheduleList: [
          {
            exceptionAppScheduleDTOList: [
              { applyMinute: 30, comments: 7 },
              { applyScheduleId: 0, applyMinute: '30', comments: null },
            ],
          },
        ],
      },
    ]);
    store.setApproveId(5);
    // A missing id has to be null, since JSON.stringify drops undefined keys and the sequence
    // would change. The id 0 stays 0, and the reply's comments value 7 does not leak into the
    // opinion.
    expect(JSON.stringify(store.approvalBody(store.dataArray))).toBe(
      '{"approveId":5,"scheduleList":[' +
        '{"applyScheduleId":null,"approveMinute":30,"comments":""},' +
        '{"applyScheduleId":0,"approveMinute":30,"comments":""}]}',
    );
  });
});
