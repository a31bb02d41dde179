/** @jest-environment node */
import deployment from '../src/config/deployment.json';
import type { DevServer } from './server';
import {
  HOST,
  multipartPost,
  okData,
  send,
  signedForm,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
} from './testSupport';

/**
 * One back-end serves the whole suite, so what a test changes would still be there for the next
 * one; the reset before each test is what keeps them independent.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
// Handing back what close() returns lets Jest wait for the shutdown before it ends the suite.
afterAll(() => server.close());
// Tests reuse the same seed ids: 310004 is given up in two of them, and 320001 is applied for in
// one and expected to be open in the next. Without this reset their outcome would depend on the
// order they run in.
beforeEach(() => server.reset());

const ATTEND = '/vensa-new-attend/api/attend';
/**
 * Requests signed without a caller argument go out as this person; those of the approving side
 * pass 'manager' as the last argument.
 */
const EMPLOYEE = 'u1001';
// the schedule family names its approver in the body: the manager's login
const APPROVER = { userName: '王建国', userId: 'u1003' };

/**
 * Ids of the periods that can still be appealed, flattened from the per-day reply. They are
 * fetched anew on each call, so a test sees its own change through the API and not through a saved
 * list.
 */
const openExceptionIds = async (): Promise<number[]> => {
  const days = await okData(
    server,
    signedGet(`${ATTEND}/exception/approve/getCanApplyExceptionUI`, [
      ['orgId', '1001'],
      ['postId', '3101'],
    ]),
  );
  return days.flatMap((d: Loose) =>
    d.exceptionAppScheduleDTOList.map((p: Loose) => p.applyScheduleId),
  );
};

describe('exception appeal', () => {
  it('goes from the appeal to its approval, and the decisions to the history', async () => {
    // The reply carries two ids: approveId opens the case on the manager's side, applyId finds the
    // same application in the employee's history.
    const sent = await okData(
      server,
      signedJson(`${ATTEND}/exception/appealList`, {
        remark: '临时支援机房搬迁，未能打卡',
        exceptionAppealItemList: [
          { applyMinute: 80, applyScheduleId: 310001 },
          { applyMinute: 40, applyScheduleId: 310002 },
        ],
      }),
    );
    // The period has to leave the open list as soon as it is appealed, before anybody has decided
    // on it.
    expect(await openExceptionIds()).not.toContain(310001);

    const approval = await okData(
      server,
      signedGet(
        `${ATTEND}/exception/approve/infoDate`,
        [['approveId', String(sent.approveId)]],
        'manager',
      ),
    );
    expect(approval.userName).toBe('张三');
    // The section is looked up by applyId and not taken by position, because one approval may hold
    // the sections of several applications. If it were absent, the next line would throw and fail
    // the test.
    const section = approval.exceptionAppScheduleListDTOS.find(
      (s: Loose) => s.applyId === sent.applyId,
    );
    expect(section.remark).toBe('临时支援机房搬迁，未能打卡');
    expect(section.scheduleList[0]).toMatchObject({
      localDate: '2025-06-09',
      weekDate: '星期一',
    });
    // toMatchObject ignores extra fields of an element but not extra elements, so this also proves
    // that the day holds exactly these two periods, in this order.
    expect(section.scheduleList[0].exceptionAppScheduleDTOList).toMatchObject([
      { applyScheduleId: 310001, applyMinute: 80 },
      { applyScheduleId: 310002, applyMinute: 40 },
    ]);

    // Collects the periods of every section, not just of the one sent above: a decision that
    // leaves out a period of its approval is refused, as the next test shows.
    const everyPeriod = approval.exceptionAppScheduleListDTOS.flatMap(
      (s: Loose) =>
        s.scheduleList.flatMap((d: Loose) => d.exceptionAppScheduleDTOList),
    );
    // Builds and signs the decision anew on each call, so the same one can be sent twice. It cuts
    // 310001 from the 80 minutes applied for to 60 and passes other periods with their full
    // minutes.
    const decide = () =>
      signedJson(
        `${ATTEND}/exception/approve/agree`,
        {
          approveId: sent.approveId,
          scheduleList: everyPeriod.map((p: Loose) => ({
            applyScheduleId: p.applyScheduleId,
            approveMinute: p.applyScheduleId === 310001 ? 60 : p.applyMinute,
            comments: p.applyScheduleId === 310001 ? '按门禁记录核准' : '',
          })),
        },
        'manager',
      );
    await okData(server, decide());

    const history = await okData(
      server,
      signedGet(`${ATTEND}/exception/history/appApplyDetail`, [
        ['applyId', String(sent.applyId)],
      ]),
    );
    // The status follows from the minutes: 310001 got 60 of its 80 and is expected with 5, 310002
    // got all 40 and is expected with 1.
    expect(history.scheduleList[0].exceptionAppScheduleDTOList).toMatchObject([
      {
        applyScheduleId: 310001,
        approveMinute: 60,
        approveStatus: 5,
        comments: '按门禁记录核准',
      },
      {
        applyScheduleId: 310002,
        approveMinute: 40,
        approveStatus: 1,
        comments: '',
      },
    ]);
    // An approval can be decided only once. This uses send because it gives the whole reply, with
    // its success flag and code, where okData gives just the data of a request that is meant to
    // succeed.
    expect((await send(server, decide())).json).toMatchObject({
      success: false,
      code: 409,
    });
  });

  // Approval 50001 comes from the seed and also holds 310012 and 310013. Only 310011 is decided
  // here, and the refusal has to name both missing periods.
  it('refuses an approval that leaves out one of its periods', async () => {
    const answer = await send(
      server,
      signedJson(
        `${ATTEND}/exception/approve/agree`,
        {
          approveId: 50001,
          scheduleList: [
            { applyScheduleId: 310011, approveMinute: 60, comments: '' },
          ],
        },
        'manager',
      ),
    );
    expect(answer.json).toMatchObject({ success: false });
    expect(answer.json.desc).toMatch(/缺少时段 310012、310013/);
  });

  it('removes a period that is given up, once', async () => {
    // A function, so that the identical request can be made twice: the first call removes the
    // period, the second must get 409 because nothing is left to give up.
    const giveUp = () =>
      signedForm(`${ATTEND}/exception/giveup`, [['applyScheduleId', '310004']]);
    await okData(server, giveUp());
    expect(await openExceptionIds()).not.toContain(310004);
    expect((await send(server, giveUp())).json).toMatchObject({
      success: false,
      code: 409,
    });
  });

  it('restores the seed on reset', async () => {
    await okData(
      server,
      signedForm(`${ATTEND}/exception/giveup`, [['applyScheduleId', '310004']]),
    );
    // Called by hand in the middle of the test, since the reset in beforeEach ran before the
    // period was given up.
    server.reset();
    expect(await openExceptionIds()).toContain(310004);
  });
});

describe('add-time application', () => {
  // The applicant's part of an application body, spread into the requests below. Its userId has to
  // be the caller's own; the last test of this group sends another one and gets 403.
  const post = {
    userName: '张三',
    userId: EMPLOYEE,
    departmentId: 2101,
    departmentName: '运维保障部',
    orgId: 1001,
    orgName: '华东区域运营中心',
    postId: 3101,
    postName: '值班工程师',
  };
  // a document the back-end holds: the seed's
  const STORED = `${deployment.docDomain}/proof-meter-room.image/jpeg`;

  it('carries its proof picture and periods into the approval, and the decision into the history', async () => {
    // The same object is compared with the approval and with the history, so name, size and
    // address must all survive both steps unchanged.
    const proof = { fileName: 'p.jpg', fileSize: 2048, fileUrl: STORED };
    const sent = await okData(
      server,
      signedJson(`${ATTEND}/append/appendApply`, {
        remark: '配合割接',
        ...post,
        attachmentList: [proof],
        scheduleSelectedS: [{ appendMinutes: 105, applyScheduleId: 320001 }],
      }),
    );
    const approval = await okData(
      server,
      signedGet(
        `${ATTEND}/append/approve/infoDate`,
        [['approveId', String(sent.approveId)]],
        'manager',
      ),
    );
    const [app] = approval.appendApplyInfoNewDTOS;
    expect(app).toMatchObject({ remark: '配合割接', attachmentList: [proof] });
    const [period] = app.scheduleList[0].appendApproveScheduleNewDTOS;
    // The window from 18:00 to 20:30 is 150 minutes long, yet 105 are expected: applyMinute is
    // what the employee asked for, not the length of the period.
    expect(period).toMatchObject({
      startTime: '18:00',
      endTime: '20:30',
      applyMinute: 105,
    });

    // The decision names the period by the scheduleId read from the approval reply, not by the
    // applyScheduleId 320001 used when applying.
    await okData(
      server,
      signedJson(
        `${ATTEND}/append/approve/agree`,
        {
          approveId: sent.approveId,
          scheduleList: [
            {
              applyMinute: 105,
              approveMinute: 90,
              comments: '按工单核准',
              scheduleId: period.scheduleId,
            },
          ],
        },
        'manager',
      ),
    );
    const history = await okData(
      server,
      signedGet(`${ATTEND}/history/attendOverTimeDetailList`, [
        ['applyId', String(sent.applyId)],
      ]),
    );
    // The history has field names of its own: the 105 minutes applied for appear as planMinute and
    // the 90 granted as actualMinute. As with the appeal, a reduced grant is expected with status
    // 5.
    expect(history).toMatchObject({
      reMark: '配合割接',
      appendScheduleAttachmentDTOS: [proof],
      attendApplyScheduleDetailDTOS: [
        {
          attendDate: '2025-06-13',
          planMinute: 105,
          actualMinute: 90,
          status: 5,
          comments: '按工单核准',
        },
      ],
    });
  });

  // The second row begins with the complete document domain, so a plain prefix comparison would
  // accept it. The third has the right host but names no stored document, so checking the host
  // alone is not enough either.
  it.each([
    ['an address of another host', 'http://evil.invalid/track.jpg'],
    [
      'a host whose name begins like the document host',
      `${deployment.docDomain}.evil.invalid/proof-meter-room.image/jpeg`,
    ],
    [
      'the document host, where nothing is stored',
      `${deployment.docDomain}/track.image/jpeg`,
    ],
  ])('refuses a proof picture at %s', async (_, fileUrl) => {
    // The refused picture stands second, behind a valid one. This shows that each attachment is
    // checked, and that the message gives the index of the bad one, attachmentList[1].
    const answer = await send(
      server,
      signedJson(`${ATTEND}/append/appendApply`, {
        remark: '配合割接',
        ...post,
        attachmentList: [
          { fileName: 'p.jpg', fileSize: 2048, fileUrl: STORED },
          { fileName: 't.jpg', fileSize: 100, fileUrl },
        ],
        scheduleSelectedS: [{ appendMinutes: 105, applyScheduleId: 320001 }],
      }),
    );
    expect(answer.json).toMatchObject({ success: false, code: 400 });
    expect(answer.json.desc).toBe(
      `attachmentList[1].fileUrl 不是本服务存储的文件：${fileUrl}`,
    );
    // A refused application must not use up its period, so 320001 has to be still on offer
    // afterwards.
    const days = await okData(
      server,
      signedGet(`${ATTEND}/append/approve/getCanApplyAppendUI`, [
        ['orgId', '1001'],
        ['postId', '3101'],
      ]),
    );
    expect(
      days.flatMap((d: Loose) =>
        d.appendCanApplyDateScheduleDTOList.map(
          (p: Loose) => p.applyScheduleId,
        ),
      ),
    ).toContain(320001);
  });

  // The body names u1002 while the request is signed as the employee, so the identity of the
  // caller has to win over the one in the body.
  it("refuses an application made in another person's name", async () => {
    const answer = await send(
      server,
      signedJson(`${ATTEND}/append/appendApply`, {
        remark: '配合割接',
        userName: '李娜',
        userId: 'u1002',
        departmentId: 2101,
        departmentName: '运维保障部',
        orgId: 1001,
        orgName: '华东区域运营中心',
        postId: 3103,
        postName: '网络工程师',
        attachmentList: [],
        scheduleSelectedS: [{ appendMinutes: 60, applyScheduleId: 320001 }],
      }),
    );
    expect(answer.json).toMatchObject({ success: false, code: 403 });
  });
});

describe('feedback', () => {
  it('lists a sent feedback first', async () => {
    await okData(
      server,
      signedJson('/vensa-new-ywpt/api/appUserFeedback', {
        content: '加班审批页面加载慢',
        path: '加班审批',
        moduleId: 10003,
        appVersion: HOST.versionCode,
        osVersion: '17.2',
        attachments: [
          {
            name: 'a.jpg',
            size: 2048,
            // a document the back-end holds: the seed's
            url: 'http://127.0.0.1:15080/doc/feedback-screenshot.image/jpeg',
          },
        ],
      }),
    );
    const page = await okData(
      server,
      signedGet('/vensa-new-ywpt/api/my/feedback/list', [
        ['currentPage', '1'],
        ['pageSize', '8888'],
      ]),
    );
    // The request sent moduleId 10003; the list answers with the module's name instead of the
    // number.
    expect(page.list[0]).toMatchObject({
      module: '勤务',
      path: '加班审批',
      content: '加班审批页面加载慢',
      attachments: [
        {
          name: 'a.jpg',
          url: 'http://127.0.0.1:15080/doc/feedback-screenshot.image/jpeg',
        },
      ],
    });
    // The time differs from run to run, so only its type is checked.
    expect(typeof page.list[0].feedbackTime).toBe('number');
  });
});

describe('overtime cancellation', () => {
  // Ids of the employee's periods on 2025-06-14 that can still be cancelled, in the order of the
  // reply; the tests compare them with toEqual, so that order counts.
  const cancelList = async () =>
    (
      await okData(
        server,
        signedGet(`${ATTEND}/workOvertime/getCancelApplyList`, [
          ['attendDate', '2025-06-14'],
          ['userId', EMPLOYEE],
        ]),
      )
    ).scheduleList.map((p: Loose) => p.scheduleId);

  it('takes a cancelled period through its approval into the history', async () => {
    expect(await cancelList()).toEqual([650001, 650002]);
    // In this multipart form the ids travel as text: scheduleIds is one field holding a JSON
    // array.
    const sent = await okData(
      server,
      multipartPost(`${ATTEND}/schedule/cancel`, [
        ['remark', '割接改期'],
        ['scheduleIds', '[650001]'],
      ]),
    );
    expect(await cancelList()).toEqual([650002]);

    const approval = await okData(
      server,
      signedGet(
        `${ATTEND}/schedule/cancelApplyApproveListUI`,
        [['approveId', String(sent.approveId)]],
        'manager',
      ),
    );
    const periods =
      approval.attendApplyInfoUIDTOS[0].attendApplyScheduleDetailUIDTOS;
    expect(periods).toMatchObject([
      { scheduleId: 650001, reMark: '割接改期', weekDate: '星期六' },
    ]);
    // Each period goes back whole, as the approval listed it, with the decision added. Spreading p
    // first lets status and comments replace any values it already had.
    await okData(
      server,
      signedJson(
        `${ATTEND}/schedule/cancelApprove`,
        {
          approveId: sent.approveId,
          ...APPROVER,
          attendApplyApproveScheduleDTOS: periods.map((p: Loose) => ({
            ...p,
            status: 1,
            comments: '同意',
          })),
        },
        'manager',
      ),
    );

    const history = await okData(
      server,
      signedGet(`${ATTEND}/history/cancelAttendApplyDetailList`, [
        ['applyId', String(sent.applyId)],
      ]),
    );
    expect(history).toMatchObject({
      cancelReMark: '割接改期',
      attendApplyScheduleDetailDTOS: [
        { scheduleId: 650001, status: 1, comments: '同意' },
      ],
    });
    // Approval must not put the period back on the list, nor touch its neighbour 650002.
    expect(await cancelList()).toEqual([650002]);
  });

  // The reverse of a valid decision: signed as the manager, but the body names the employee as
  // approver. Both have to be the same person.
  it("refuses decisions sent in another approver's name", async () => {
    const answer = await send(
      server,
      signedJson(
        `${ATTEND}/schedule/cancelApprove`,
        {
          approveId: 72003,
          userName: '张三',
          userId: EMPLOYEE,
          attendApplyApproveScheduleDTOS: [{ scheduleId: 640011, status: 1 }],
        },
        'manager',
      ),
    );
    expect(answer.json).toMatchObject({ success: false, code: 403 });
  });
});

describe('overtime approval check', () => {
  // Turns the approval's list reply into a decision body: remark, ifCheck and status are copied
  // back as received, and every period gets the one status given.
  const body = async (approveId: number, status: 1 | 2) => {
    const list = await okData(
      server,
      signedGet(
        `${ATTEND}/workOvertime/approveList`,
        [['approveId', String(approveId)]],
        'manager',
      ),
    );
    return {
      approveId,
      remark: list.remark,
      ifCheck: list.ifCheck,
      status: list.status,
      ...APPROVER,
      attendApplyApproveScheduleDTOS: list.attendApplyInfoUIDTOS.flatMap(
        (a: Loose) =>
          a.attendApplyScheduleDetailUIDTOS.map((p: Loose) => ({
            ...p,
            status,
          })),
      ),
    };
  };

  // The first two rows send the same approval 71001 and differ only in the status, so the warning
  // of 43 hours against the cap of 36 must come from the periods being passed. `as const` keeps 1
  // and 2 as literal types, which body() requires.
  it.each([
    [
      'warns when the passed hours exceed the monthly cap',
      71001,
      1,
      /李娜本月累计加班将达43小时，超过36小时上限/,
    ],
    ['has no warning when they stay below it', 71001, 2, /^$/],
    ['has no warning for a small overtime', 71002, 1, /^$/],
  ] as const)('%s', async (_, approveId, status, warning) => {
    const data = await okData(
      server,
      signedJson(
        `${ATTEND}/workOvertime/checkWorkOvertimes`,
        await body(approveId, status),
        'manager',
      ),
    );
    // toMatch accepts only strings, so "no warning" has to arrive as an empty text; null would
    // fail the /^$/ rows.
    expect(data).toMatch(warning);
  });

  it("wants the list reply's own fields back unchanged", async () => {
    // The override must come after the spread, or the value from the list reply would win and
    // nothing would be changed.
    const changed = { ...(await body(71002, 1)), ifCheck: 0 };
    const answer = await send(
      server,
      signedJson(`${ATTEND}/workOvertime/approve`, changed, 'manager'),
    );
    expect(answer.json.desc).toMatch(/ifCheck 应原样回传/);
  });
});

describe('attendance change', () => {
  it('turns a change request into a receipt its owner can accept once', async () => {
    const state = await send(server, {
      method: 'GET',
      target: '/__sim/state',
      headers: {},
    });
    // The schedule is taken from the simulator's own launch entry for the change page, so its id,
    // owner and date need not be repeated here. scheduleData is JSON text inside the JSON reply
    // and has to be parsed again.
    const launch = state.json.launches.find(
      (l: Loose) => l.path === '/home/duty/modify',
    );
    const schedule = JSON.parse(launch.params.scheduleData);
    const sent = await okData(
      server,
      signedJson(`${ATTEND}/change/apply`, {
        reMark: '下午改为外勤巡检',
        scheduleId: schedule.scheduleId,
        userId: schedule.userInfo.userId,
        changeScheduleDTOS: [
          {
            attendModelId: 1,
            startLocationName: '上海市浦东新区张江路88号',
            startLocationLongitude: 121.59,
            startLocationLatitude: 31.2,
            startTime: '08:00',
            endTime: '12:00',
          },
          {
            attendModelId: 3,
            startLocationName: '上海市浦东新区张江路88号',
            startLocationLongitude: 121.59,
            startLocationLatitude: 31.2,
            startTime: '13:00',
            endLocationName: '上海市浦东新区陆家嘴环路1000号',
            endLocationLatitude: 31.24,
            endLocationLongitude: 121.5,
            endTime: '18:00',
            outsideType: 2,
            attendApplyScheduleOutsideDTOList: [
              {
                startLocationName: '上海市浦东新区世纪大道100号',
                startLocationLongitude: 121.51,
                startLocationLatitude: 31.23,
                startTime: '14:00',
                endTime: '15:00',
              },
            ],
          },
        ],
      }),
    );
    // the address holds the query, so it signs like a GET without parameters
    const detail = await okData(server, {
      method: 'GET',
      target: `${ATTEND}/change/changeSubDetail?applyId=${sent.applyId}`,
      headers: signedGet('', []).headers,
    });
    // planMinute is the length of each period: 08:00 to 12:00 gives 240, 13:00 to 18:00 gives 300.
    // The outside stop from 14:00 to 15:00 lies within the second period and does not alter its
    // 300.
    expect(detail).toMatchObject({
      changeUserName: '张三',
      remark: '下午改为外勤巡检',
      attendChangeDetailDTOS: [
        { attendModelId: 1, planMinute: 240, attendDate: schedule.attendDate },
        { attendModelId: 3, planMinute: 300, outsideType: 2 },
      ],
    });
    // The applyId stands in the address and there is no body. One signed request is sent twice,
    // and the second must fail with 409 because the receipt is already accepted.
    const confirm = signedJson(
      `${ATTEND}/change/changeSubConfirm?applyId=${sent.applyId}`,
    );
    await okData(server, confirm);
    expect((await send(server, confirm)).json).toMatchObject({
      success: false,
      code: 409,
    });
  });

  // The period runs from 07:00 to 09:00 and so only partly precedes the 08:00 start of schedule
  // 40001; overlapping the window is not enough. The message has to point at the entry by its
  // index.
  it("refuses periods outside the schedule's window", async () => {
    const answer = await send(
      server,
      signedJson(`${ATTEND}/change/apply`, {
        reMark: '提前上班',
        scheduleId: 40001,
        userId: EMPLOYEE,
        changeScheduleDTOS: [
          {
            attendModelId: 1,
            startLocationName: '张江',
            startTime: '07:00',
            endTime: '09:00',
          },
        ],
      }),
    );
    expect(answer.json.desc).toMatch(/changeScheduleDTOS\[0\] 须在 08:00 之后/);
  });
});
