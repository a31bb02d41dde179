/** @jest-environment node */
// The back-end takes notes, opinions and attachment lists of any length the
// module sends: the workflows set no such limit, so neither does it.
import type { DevServer } from './server';
import {
  HOST,
  multipartPost,
  okData,
  signedGet,
  signedJson,
  startTestServer,
  type Loose,
  type Outgoing,
} from './testSupport';

/**
 * Assigned once in beforeAll and shared by all the cases. The builders in CASES read it when they
 * are called, not when the table is set up, so it is already there for them.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Some cases decide an approval or send in an application, so a reset runs before each one to keep
// it from depending on those that ran earlier.
beforeEach(() => server.reset());

const ATTEND = '/vensa-new-attend/api/attend';
/**
 * Eleven characters, the comma included, repeated 100 times: the 1,100 characters named in the
 * case titles. Change either factor and the titles no longer hold.
 */
const LONG = '按门禁与工单记录核准，'.repeat(100);
const MANY = 60;

/**
 * Spread into the add-time application next to its remark and pictures. The userId is that of the
 * employee login.
 */
const post = {
  userName: '张三',
  userId: 'u1001',
  departmentId: 2101,
  departmentName: '运维保障部',
  orgId: 1001,
  orgName: '华东区域运营中心',
  postId: 3101,
  postName: '值班工程师',
};

/**
 * The index changes only the file name, p0.jpg to p59.jpg for MANY entries; each entry points at
 * the same stored document.
 */
const proof = (i: number) => ({
  fileName: `p${i}.jpg`,
  fileSize: 2048,
  // a document the back-end holds (the seed's): only those are taken
  fileUrl: 'http://127.0.0.1:15080/doc/proof-meter-room.image/jpeg',
});

/**
 * The feedback endpoint's attachments use `name`, `size` and `url`, where the add-time pictures
 * use `fileName`, `fileSize` and `fileUrl`, so the two shapes can't be swapped.
 */
const screenshot = {
  name: 'a.jpg',
  size: 2048,
  url: 'http://127.0.0.1:15080/doc/feedback-screenshot.image/jpeg',
};

/**
 * Reads as the manager, since these approvals are assigned to that login.
 */
const infoOf = (path: string, approveId: number) =>
  okData(
    server,
    signedGet(path, [['approveId', String(approveId)]], 'manager'),
  );

/** The body each case sends; some are built from what the back-end lists. */
const CASES: [string, () => Promise<Outgoing>][] = [
  [
    'an appeal note of 1,100 characters',
    async () =>
      signedJson(`${ATTEND}/exception/appealList`, {
        remark: LONG,
        exceptionAppealItemList: [{ applyMinute: 80, applyScheduleId: 310001 }],
      }),
  ],
  [
    'exception approval opinions of 1,100 characters',
    async () => {
      // The decision has to name the periods under approval, so their ids and minutes are read
      // first and not written out here.
      const info = await infoOf(`${ATTEND}/exception/approve/infoDate`, 50001);
      // Periods sit two levels down, under each appeal's days; the nested flatMap makes one flat
      // list of them.
      const periods = info.exceptionAppScheduleListDTOS.flatMap((a: Loose) =>
        a.scheduleList.flatMap((d: Loose) => d.exceptionAppScheduleDTOList),
      );
      // Each period is granted just the minutes applied for, which leaves the long opinion as the
      // only unusual thing in the body. It is repeated on every period.
      return signedJson(
        `${ATTEND}/exception/approve/agree`,
        {
          approveId: 50001,
          scheduleList: periods.map((p: Loose) => ({
            applyScheduleId: p.applyScheduleId,
            approveMinute: p.applyMinute,
            comments: LONG,
          })),
        },
        'manager',
      );
    },
  ],
  [
    `an add-time explanation of 1,100 characters with ${MANY} pictures`,
    async () =>
      signedJson(`${ATTEND}/append/appendApply`, {
        remark: LONG,
        ...post,
        attachmentList: Array.from({ length: MANY }, (_, i) => proof(i)),
        scheduleSelectedS: [{ appendMinutes: 105, applyScheduleId: 320001 }],
      }),
  ],
  [
    'add-time approval opinions of 1,100 characters',
    async () => {
      const info = await infoOf(`${ATTEND}/append/approve/infoDate`, 51001);
      const periods = info.appendApplyInfoNewDTOS.flatMap((a: Loose) =>
        a.scheduleList.flatMap((d: Loose) => d.appendApproveScheduleNewDTOS),
      );
      // Unlike the exception decision, this one keys a period by `scheduleId` and sends the
      // applied minutes back beside the approved ones.
      return signedJson(
        `${ATTEND}/append/approve/agree`,
        {
          approveId: 51001,
          scheduleList: periods.map((p: Loose) => ({
            applyMinute: p.applyMinute,
            approveMinute: p.applyMinute,
            comments: LONG,
            scheduleId: p.scheduleId,
          })),
        },
        'manager',
      );
    },
  ],
  [
    'free-mode approval opinions of 1,100 characters',
    async () => {
      // Free-mode periods come as one flat list, so a plain map over them is enough.
      const info = await infoOf(`${ATTEND}/free/getApplyListNew`, 52001);
      // Approves the planned minutes in full. The userId in the body is not the manager login's
      // own; the login that signs is the last argument.
      return signedJson(
        `${ATTEND}/free/approveNew`,
        {
          approveId: 52001,
          userName: '李娜',
          userId: 'u1002',
          freeApproveScheduleDTOS: info.freeApplyDetailInfoDTOS.map(
            (p: Loose) => ({
              approveMinutes: p.planMinute,
              comments: LONG,
              scheduleId: p.scheduleId,
            }),
          ),
        },
        'manager',
      );
    },
  ],
  [
    'an overtime-cancel reason of 1,100 characters',
    async () =>
      multipartPost(`${ATTEND}/schedule/cancel`, [
        ['remark', LONG],
        ['scheduleIds', '[650001]'],
      ]),
  ],
  [
    'an attendance change reason of 1,100 characters over twelve periods',
    async () =>
      signedJson(`${ATTEND}/change/apply`, {
        reMark: LONG,
        scheduleId: 40001,
        userId: 'u1001',
        changeScheduleDTOS: Array.from({ length: 12 }, (_, i) => ({
          attendModelId: 1,
          startLocationName: '张江机房A栋',
          startLocationLongitude: 121.59,
          startLocationLatitude: '31.20',
          startTime: `${String(8 + i).padStart(2, '0')}:00`,
          endTime: `${String(8 + i).padStart(2, '0')}:30`,
        })),
      }),
  ],
  [
    `a feedback path of 1,100 characters with ${MANY} attachments`,
    async () =>
      signedJson('/vensa-new-ywpt/api/appUserFeedback', {
        content: '加班审批页面加载慢',
        path: LONG,
        moduleId: 10003,
        appVersion: HOST.versionCode,
        osVersion: '17.2',
        attachments: Array.from({ length: MANY }, () => screenshot),
      }),
  ],
];

// The body is built inside the test because some builders query the running server first. Only
// `undefined` fails toBeDefined, so an endpoint that answers with null data still passes.
it.each(CASES)('takes %s', async (_, build) => {
  await expect(okData(server, await build())).resolves.toBeDefined();
});
