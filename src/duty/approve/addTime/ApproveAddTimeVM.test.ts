/*
 * Drives the add-time approval store against a stubbed request layer, from the load through the
 * edits to the posted body. The helpers build a reply of two applications and hand back a store
 * that has already loaded it, so the editing and sending cases start from known periods. Edits go
 * in through the store's setters and are read back from the store or from the JSON it sends. A
 * reply has to be queued before the call that consumes it, and the approval id is set separately
 * from the load.
 */
import { isObservable } from 'mobx';
import { replyWith, request, sent } from '../../../../test/requestSpy';
import { EnvConfig } from '../../../config/EnvConfig';
import { ApproveAddTimeVM } from './ApproveAddTimeVM';
import { applicationPeriods as allPeriods } from '../../common/durationApproval/applications';

const BASE = 'http://api.test';

/**
 * Two applications of one day of three periods each: ids s11 … s23, each
 * applied for as many minutes as its digits read (s12: 12).
 */
function twoApplications() {
  // With a = 2 and p = 3 the period is s23 with 23 minutes. No two periods share a number, so a
  // swapped or misattributed period shows up in the expected lists.
  return [1, 2].map(a => ({
    applyId: 61000 + a,
    createTime: `2025-06-0${a} 08:30:15`,
    remark: `说明${a}`,
    attachmentList: [
      { fileName: `证明${a}.jpg`, fileSize: 2048, fileUrl: `http://doc/${a}` },
    ],
    scheduleList: [
      {
        localDate: `2025-06-1${a}`,
        weekDate: '星期一',
        appendApproveScheduleNewDTOS: [1, 2, 3].map(p => ({
          scheduleId: `s${a}${p}`,
          startTime: '18:00',
          endTime: '20:00',
          applyMinute: 10 * a + p,
        })),
      },
    ],
  }));
}

/**
 * Fields in `extra` are spread last and so replace the defaults, which is how a case sends a null
 * portrait.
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
      userName: '李四',
      portraitUrl: 'http://img/p.png',
      appendApplyInfoNewDTOS: list,
      ...extra,
    },
  };
}

/**
 * Loading does not fix the id that the approval is sent with: a case that checks a real
 * `approveId` must also call setApproveId. The mock is cleared at the end so that the load's GET
 * is not among the requests a case inspects afterwards.
 */
async function loaded(list: unknown = twoApplications()) {
  const store = new ApproveAddTimeVM();
  replyWith(infoReply(list));
  await store.getAddTimeApproveList(51001);
  request.mockClear();
  return store;
}

// The expected URLs are this base plus the path, so it has to be in place before a store sends
// anything.
beforeEach(() => {
  EnvConfig.BASE_URL = BASE;
});

describe('loading the approval', () => {
  it('asks infoDate for the approval id and keeps the records plain', async () => {
    const store = new ApproveAddTimeVM();
    replyWith(infoReply(twoApplications(), { portraitUrl: null }));
    const success = jest.fn();
    await store.getAddTimeApproveList(51001, success);

    expect(sent()).toEqual({
      method: 'GET',
      url: `${BASE}/vensa-new-attend/api/attend/append/approve/infoDate`,
      params: { approveId: 51001 },
    });
    expect(store).toMatchObject({
      userName: '李四',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: '',
    });
    expect(store.load.phase).toBe('loaded');
    expect(success).toHaveBeenCalledWith(store.dataArray);
    expect(store.dataArray[1].attachments).toEqual([
      { fileName: '证明2.jpg', fileSize: 2048, fileUrl: 'http://doc/2' },
    ]);
    // every period starts approved for what was applied for
    expect(allPeriods(store.dataArray).map(store.minutesOf)).toEqual([
      11, 12, 13, 21, 22, 23,
    ]);
    // The decoded records stay outside MobX. A decision is read through minutesOf and commentsOf,
    // not from a field on the period, so code that changes a period directly would notify no
    // observer.
    expect(isObservable(store.dataArray)).toBe(false);
    expect(isObservable(allPeriods(store.dataArray)[0])).toBe(false);
  });

  // The third shape has an application and a day but no period, so it is the number of periods
  // that decides emptiness, not the number of applications.
  it.each<[string, unknown]>([
    ['no applications', []],
    ['applications without days', [{ scheduleList: [] }]],
    [
      'days without periods',
      [{ scheduleList: [{ appendApproveScheduleNewDTOS: null }] }],
    ],
  ])('a reply of %s is empty', async (_, list) => {
    const store = new ApproveAddTimeVM();
    replyWith(infoReply(list));
    const success = jest.fn();
    await store.getAddTimeApproveList(51001, success);
    expect(store.load.phase).toBe('empty');
    // An empty approval is still a successful load, so the callback runs.
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('editing a period', () => {
  it('a confirmed choice shows the opinion input for good; never above what was applied for', async () => {
    const store = await loaded();
    const [p, q] = allPeriods(store.dataArray);
    expect(store.isOpinionShown(p)).toBe(false);
    // p is s11 and q is s12, so their bounds are 11 and 12. 7.9 loses its fraction and becomes 7,
    // while 500 is cut to 12.
    store.setApprovedMinutes(p, 7.9);
    store.setApprovedMinutes(q, 500);
    expect([store.minutesOf(p), store.minutesOf(q)]).toEqual([7, 12]);
    // Below the range the value stops at 0, and the opinion input stays shown after this second
    // choice.
    store.setApprovedMinutes(p, -3);
    expect(store.minutesOf(p)).toBe(0);
    expect([store.isOpinionShown(p), store.isOpinionShown(q)]).toEqual([
      true,
      true,
    ]);
  });
});

describe('sending the approval', () => {
  it('posts one record per period, first application first, keys in wire order', async () => {
    const store = await loaded();
    store.setApproveId(51001);
    const periods = allPeriods(store.dataArray);
    // Index 1 is s12. Its body entry keeps applyMinute 12 beside approveMinute 5; the untouched
    // periods send the same number twice.
    store.setApprovedMinutes(periods[1], 5);
    store.setComments(periods[1], '只认可5分钟');
    replyWith({ success: true });
    const success = jest.fn();
    await store.approveAddTime(store.dataArray, success, jest.fn());

    const d = sent();
    expect(d.method).toBe('POST');
    expect(d.url).toBe(
      `${BASE}/vensa-new-attend/api/attend/append/approve/agree`,
    );
    expect(d.contentType).toBe('application/json');
    // Compared as text because toEqual ignores key order, and the order of the keys is part of
    // what is being checked.
    expect(JSON.stringify(d.params)).toBe(
      '{"approveId":51001,"scheduleList":[' +
        '{"applyMinute":11,"approveMinute":11,"comments":"","scheduleId":"s11"},' +
        '{"applyMinute":12,"approveMinute":5,"comments":"只认可5分钟","scheduleId":"s12"},' +
        '{"applyMinute":13,"approveMinute":13,"comments":"","scheduleId":"s13"},' +
        '{"applyMinute":21,"approveMinute":21,"comments":"","scheduleId":"s21"},' +
        '{"applyMinute":22,"approveMinute":22,"comments":"","scheduleId":"s22"},' +
        '{"applyMinute":23,"approveMinute":23,"comments":"","scheduleId":"s23"}]}',
    );
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The reply also covers loose input: minutes sent as text are read as 75, an id of 0 is a real
  // id and is kept, and a missing id goes out as null.
  it('sends a typed opinion also after the choice is changed again, and 0 minutes', async () => {
    const store = await loaded([
      {
        scheduleList: [
          {
            appendApproveScheduleNewDTOS: [
              { scheduleId: 0, applyMinute: '75' },
              { applyMinute: 30 },
            ],
          },
        ],
      },
    ]);
    const [p] = allPeriods(store.dataArray);
    store.setApprovedMinutes(p, 50);
    store.setComments(p, '部分认可');
    // Lowering 50 to 0 must not drop the opinion typed in between, and 0 must be sent as a
    // decision rather than replaced by the 75 applied for.
    store.setApprovedMinutes(p, 0);
    // approvalBody builds the body without sending it. The id is empty because setApproveId was
    // not called, although the load was given 51001.
    expect(JSON.stringify(store.approvalBody(store.dataArray))).toBe(
      '{"approveId":"","scheduleList":[' +
        '{"applyMinute":75,"approveMinute":0,"comments":"部分认可","scheduleId":0},' +
        '{"applyMinute":30,"approveMinute":30,"comments":"","scheduleId":null}]}',
    );
  });
});
