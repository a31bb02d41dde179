// Every endpoint the module calls, as the user reaches it: the table the
// generated hostile-reply tests run over. A new workflow is one entry of
// WORKFLOWS: its route and start, the good reply of each endpoint it calls,
// what its loaded screen shows and how a user gets each call sent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  APPEAL_PATH,
  GIVE_UP_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from '../src/duty/apply/abnormal/ApplyAbnormalService';
import {
  ADD_TIME_APPLY_PATH,
  ADD_TIME_PERIODS_PATH,
} from '../src/duty/apply/addTime/ApplyAddTimeService';
import { MODIFY_APPLY_PATH } from '../src/duty/apply/modify/ModifyScheduleService';
import { OvertimeCancelPaths } from '../src/duty/apply/overtimeCancel/OvertimeCancelService';
import {
  CHECK_CORE_WORK_POST_PATH,
  POST_CHECK_LIST_PATH,
} from '../src/duty/apply/workTime/WorkTimeConfirmService';
import { ApproveAbnormalPaths } from '../src/duty/approve/abnormal/ApproveAbnormalVM';
import { ApproveAddTimePaths } from '../src/duty/approve/addTime/ApproveAddTimeVM';
import { ApproveFreedomPaths } from '../src/duty/approve/freedom/ApproveFreedomVM';
import { ApprovalPaths } from '../src/duty/approve/schedule/ApprovalService';
import { MEMBERS } from '../src/duty/approve/schedule/members';
import {
  accepted as familyAccepted,
  listReply,
  OVERTIME_EXTRAS,
} from '../src/duty/approve/schedule/approvals.fixture';
import { ABNORMAL_HISTORY_PATH } from '../src/duty/history/abnormal/HistoryAbnormalService';
import { ADD_TIME_HISTORY_PATH } from '../src/duty/history/addTime/HistoryAddTimeService';
import { AttendChangePaths } from '../src/duty/history/attendChange/AttendChangeService';
import { HistoryPaths } from '../src/duty/history/schedule/HistoryService';
import { FEEDBACK_COMMIT_PATH } from '../src/feedback/commit/FeedbackCommitService';
import { FEEDBACK_LIST_PATH } from '../src/feedback/list/FeedbackListService';
import type { ApiCheck } from '../src/net/callApi';
import type { ResponseEnvelope } from '../src/net/types';
import type { HostValueName } from '../src/platform/host';
import { Route, type LaunchRecord, type RouteName } from '../src/shell/routes';
import type { FakeHost } from './fakeHost';
import { elapse, settle } from './renderScreen';

/**
 * What a user does on the opened screen until the call goes out; the host
 * answers what the module asks of it (a place from its map).
 */
export type Steps = (host: FakeHost) => Promise<void>;

/**
 * One request and how to provoke it. Two optional fields decide its kind: without steps it goes
 * out as the screen opens, and without success it is a load. Undefined and null must be told apart
 * in success: a test for truthiness would take a submission that closes at once for a load.
 */
export type Call = {
  /** the endpoint's path */
  path: string;
  /** how the store reads acceptance from the envelope */
  check: ApiCheck;
  /** the user's steps that send it; none: sent when the screen opens */
  steps?: Steps;
  /**
   * A submission: the text its success shows (null: it closes at once).
   * Not given: a load.
   */
  success?: string | null;
  /** what a user taps to send the submission again; "提交" when not given */
  again?: Steps;
  /** testID of the screen the submission is sent from; the loaded view when not given */
  from?: string;
  /** a submission whose reply data decides what follows (a check) */
  readsData?: boolean;
  /** a load's reply of 10,000 items; made from the good reply when not given */
  long?: ResponseEnvelope;
};

/**
 * One screen with the calls it makes. The path of each entry in calls is also a key in replies, so
 * the other calls have a good answer while one of them is given a bad one.
 */
export type Workflow = {
  name: string;
  route: RouteName;
  launch?: Omit<LaunchRecord, 'path'>;
  hostValues?: Partial<Record<HostValueName, unknown>>;
  /** testID of what the loaded screen shows */
  loaded: string;
  /**
   * The other views of a load in which the screen keeps its "提交"; none
   * when not given. A kept button must not act on what was never shown.
   */
  submitStays?: readonly ('screen-empty' | 'screen-failed')[];
  /** a good reply for each endpoint the workflow calls, by path */
  replies: Record<string, ResponseEnvelope>;
  /**
   * Each call's steps start from the freshly opened screen and repeat the choices they need, as
   * the appeal's submission taps post-0 again. A call can therefore be tried without the ones
   * listed before it.
   */
  calls: Call[];
};

/** Runs timers inside act until the check holds, as a user's wait would. */
export async function until(check: () => boolean, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    // Tested only after the check has failed, so a condition that came true during the last wait
    // still passes, even past the limit.
    if (Date.now() > end) {
      throw new Error('what the user waits for never showed');
    }
    // Each round lets 20 ms go by before asking again; without this await the screen would get no
    // chance to change.
    await elapse(20);
  }
}

/**
 * queryByTestId gives null for an absent element where getByTestId throws, so this can be asked
 * repeatedly while waiting.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * The arrow puts off the use of press, which is declared further down; calling it directly here
 * would fail while the module loads.
 */
export const pressSubmit: Steps = () => press('submit');

/**
 * Throws at once if no element has the id, so a step whose target needs time to appear must follow
 * a waitFor.
 */
export const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

export const type = async (id: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(id), text);
};

/**
 * Joins steps into one that is itself a Steps, so sequences can be nested, as times does with its
 * two halves.
 */
const steps =
  (...all: Steps[]): Steps =>
  async host => {
    // One at a time and in order: a later step looks for elements that an earlier one brings up,
    // so they cannot run side by side.
    for (const step of all) {
      await step(host);
    }
  };
/**
 * Builds the step without pressing anything. The table is made as the module loads, when no screen
 * is rendered, so the element must be looked up only when the step runs.
 */
const tap = (id: string) => () => press(id);
const write = (id: string, text: string) => () => type(id, text);
/**
 * For a view that may open some time after the press that asks for it, such as abandon-screen
 * after period-11-abandon.
 */
const waitFor = (id: string) => () => until(() => shown(id));

/**
 * Carries both marks of acceptance, so a reply spread from it suits calls checked by success and
 * calls checked by code.
 */
const success: ResponseEnvelope = { success: true, code: 200, desc: '' };

/**
 * A row's sheet: the control, then the entry. The sheet answers once its
 * layer reports the dismissal, which the test renderer never does: the step
 * reports it, as iOS would, instead of waiting out the sheet's fallback.
 */
const choose = (control: string, entry: string, value: string) =>
  steps(
    tap(control),
    async () => {
      // The handler is taken before the entry is pressed, so the step does not have to find the
      // layer again afterwards.
      const { onDismiss } = screen.getByTestId('action-sheet-layer').props;
      await press(entry);
      // Called inside act so that the state changes it sets off are applied before the wait for
      // the row's new value begins.
      await act(() => onDismiss());
    },
    () =>
      until(() =>
        String(screen.getByTestId(`${control}-value`).props.children).includes(
          value,
        ),
      ),
  );

/** A time row's two halves, each through the hour/minute picker. */
const times = (row: string, from: string, to: string) =>
  steps(
    ...[
      ['start', from],
      ['end', to],
    ].map(([half, time]) =>
      steps(
        tap(`${row}-${half}`),
        tap(`picker-hour-${time.slice(0, 2)}`),
        tap(`picker-minute-${time.slice(3)}`),
        tap('picker-confirm'),
      ),
    ),
  );

/** An address row: the host's map answers for the row tapped. */
const place =
  (section: number, index: number, address: string): Steps =>
  async host => {
    await press(`section-${section}-row-${index}`);
    // The event carries JSON text, not an object, and repeats the row that was tapped: place(1, 2,
    // address) presses section-1-row-2 and answers for section 1, index 2.
    await act(() =>
      host.emit(
        'onAddressSelected',
        JSON.stringify({
          section,
          index,
          address,
          longitude: 121.47,
          latitude: 31.23,
        }),
      ),
    );
  };

/**
 * Builds one position record. The department id follows the post: post 1 gives 21 and post 2 gives
 * 22, while the organisation and the person stay the same.
 */
const post = (postId: number, postName: string) => ({
  orgId: 1001,
  orgName: '华东公司',
  departmentId: 20 + postId,
  departmentName: '运维部',
  postId,
  postName,
  userId: 'u1001',
  userName: '张三',
});
/**
 * Shared by the two workflows that ask for the identity. Two positions are on offer, and their
 * steps tap post-0 before the periods are requested.
 */
const posts: ResponseEnvelope = {
  ...success,
  data: [post(1, '值班员'), post(2, '巡检员')],
};

/**
 * The period id 11 in the reply returns in the test id period-11-abandon, so the two must change
 * together; 09:00 to 10:35 is the 95 minutes given. Giving up is sent from a second screen, hence
 * its from, and its again presses abandon-submit alone because that screen is already open.
 */
const applyAbnormal: Workflow = {
  name: 'exception appeal',
  route: Route.applyAbnormal,
  launch: { orgId: '1001' },
  loaded: 'period-list',
  replies: {
    [IDENTITY_PATH]: posts,
    [PERIODS_PATH]: {
      ...success,
      data: [
        {
          localDate: '2024-03-14',
          weekDate: '星期四',
          exceptionPointList: [
            { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: 2 },
          ],
          exceptionAppScheduleDTOList: [
            {
              applyScheduleId: 11,
              startTime: '09:00',
              endTime: '10:35',
              exceptionMinute: 95,
            },
          ],
        },
      ],
    },
    [APPEAL_PATH]: { ...success, data: { applyId: 1 } },
    [GIVE_UP_PATH]: success,
  },
  calls: [
    { path: IDENTITY_PATH, check: 'success' },
    { path: PERIODS_PATH, check: 'success', steps: tap('post-0') },
    {
      path: APPEAL_PATH,
      check: 'success',
      steps: steps(tap('post-0'), write('note', '说明'), tap('submit')),
      success: '发起异常申诉成功',
    },
    {
      path: GIVE_UP_PATH,
      check: 'success',
      steps: steps(
        tap('post-0'),
        tap('period-11-abandon'),
        waitFor('abandon-screen'),
        tap('abandon-submit'),
      ),
      success: '已放弃异常申诉',
      again: tap('abandon-submit'),
      from: 'abandon-screen',
    },
  ],
};

/**
 * Follows the appeal's course up to the periods, but the text goes into remark instead of note.
 * Keep appendMinute in step with the times: 18:00 to 20:30 is 150 minutes.
 */
const applyAddTime: Workflow = {
  name: 'add-time application',
  route: Route.applyAddTime,
  launch: { orgId: '1001' },
  loaded: 'period-list',
  replies: {
    [IDENTITY_PATH]: posts,
    [ADD_TIME_PERIODS_PATH]: {
      ...success,
      data: [
        {
          localDate: '2025-06-13',
          weekDate: '星期五',
          appendCanApplyDateScheduleDTOList: [
            {
              applyScheduleId: 11,
              startTime: '18:00',
              endTime: '20:30',
              appendMinute: 150,
            },
          ],
        },
      ],
    },
    [ADD_TIME_APPLY_PATH]: { ...success, data: { applyId: 1 } },
  },
  calls: [
    { path: IDENTITY_PATH, check: 'success' },
    { path: ADD_TIME_PERIODS_PATH, check: 'success', steps: tap('post-0') },
    {
      path: ADD_TIME_APPLY_PATH,
      check: 'success',
      steps: steps(tap('post-0'), write('remark', '说明'), tap('submit')),
      success: '发起加时申请成功',
    },
  ],
};

/**
 * Both calls are judged by code, and their replies carry no success field. The id 650001 is part
 * of the test id period-650001-check, which the steps tap before submit, so change both together.
 * 09:00 to 12:00 gives planMinute 180.
 */
const applyOvertimeCancel: Workflow = {
  name: 'overtime-cancel application',
  route: Route.applyOvertimeCancel,
  launch: { date: '2025-05-31', id: '9' },
  hostValues: { UserId: 'u1001' },
  loaded: 'period-list',
  submitStays: ['screen-empty', 'screen-failed'],
  replies: {
    [OvertimeCancelPaths.getCancelApplyList]: {
      code: 200,
      data: {
        attendDate: '2025-05-31',
        holidayName: '端午节',
        scheduleList: [
          {
            scheduleId: 650001,
            attendDate: '2025-05-31',
            attendModelId: 1,
            startTime: '09:00',
            endTime: '12:00',
            planMinute: 180,
            startLocationName: '张江机房A栋',
          },
        ],
      },
    },
    [OvertimeCancelPaths.cancelOverTime]: { code: 200, data: { applyId: 1 } },
  },
  calls: [
    { path: OvertimeCancelPaths.getCancelApplyList, check: 'code' },
    {
      path: OvertimeCancelPaths.cancelOverTime,
      check: 'code',
      steps: steps(tap('period-650001-check'), tap('submit')),
      success: '取消成功',
    },
  ],
};

/**
 * The submission's good reply has null data, so its acceptance rests on the code. submitStays
 * names the empty view alone: unlike in the overtime-cancel application, a failed load is not
 * expected to keep the button.
 */
const workTimeConfirm: Workflow = {
  name: 'core work time confirmation',
  route: Route.workTimeConfirm,
  launch: { orgId: '1001', bizId: '88001' },
  loaded: 'post-list',
  submitStays: ['screen-empty'],
  replies: {
    [POST_CHECK_LIST_PATH]: {
      code: 200,
      data: [
        {
          postId: 3101,
          postName: '值班工程师',
          startTime: '09:00',
          endTime: '18:00',
          attendModelId: 1,
          cycleType: 2,
          cycleDetails: [1, 3, 5],
        },
      ],
    },
    [CHECK_CORE_WORK_POST_PATH]: { code: 200, data: null },
  },
  calls: [
    { path: POST_CHECK_LIST_PATH, check: 'code' },
    {
      path: CHECK_CORE_WORK_POST_PATH,
      check: 'code',
      steps: steps(tap('post-0'), tap('submit')),
      success: '提交成功',
    },
  ],
};

/**
 * The steps are a single press: the approval is sent as loaded, with no period touched. Both
 * minute fields are 90, the span from 09:00 to 10:30.
 */
const approveAbnormal: Workflow = {
  name: 'exception appeal approval',
  route: Route.approveAbnormal,
  launch: { id: 'AP-9' },
  loaded: 'approve-abnormal-list',
  replies: {
    [ApproveAbnormalPaths.infoDate]: {
      ...success,
      data: {
        userName: '王五',
        exceptionAppScheduleListDTOS: [
          {
            createTime: '2024-03-15 08:30:15',
            remark: '地铁故障',
            scheduleList: [
              {
                localDate: '2024-03-14',
                weekDate: '星期四',
                exceptionPointList: [],
                exceptionAppScheduleDTOList: [
                  {
                    applyScheduleId: 'p1',
                    attendModelId: 1,
                    startTime: '09:00',
                    endTime: '10:30',
                    exceptionMinute: 90,
                    applyMinute: 90,
                  },
                ],
              },
            ],
          },
        ],
      },
    },
    [ApproveAbnormalPaths.agree]: success,
  },
  calls: [
    { path: ApproveAbnormalPaths.infoDate, check: 'success' },
    {
      path: ApproveAbnormalPaths.agree,
      check: 'success',
      steps: tap('submit'),
      success: '审批异常申诉成功',
    },
  ],
};

/**
 * The launch id is a number here and text in the appeal approval, so both forms are covered. 18:00
 * to 19:15 is the 75 minutes of applyMinute.
 */
const approveAddTime: Workflow = {
  name: 'add-time approval',
  route: Route.approveAddTime,
  launch: { id: 51001 },
  loaded: 'approve-add-time-list',
  replies: {
    [ApproveAddTimePaths.infoDate]: {
      ...success,
      data: {
        userName: '李四',
        appendApplyInfoNewDTOS: [
          {
            createTime: '2025-06-06 08:40:19',
            remark: '机房检修',
            attachmentList: [
              {
                fileName: '签到.jpg',
                fileSize: 104857,
                fileUrl: 'http://doc/a',
              },
            ],
            scheduleList: [
              {
                localDate: '2025-06-04',
                weekDate: '星期三',
                appendApproveScheduleNewDTOS: [
                  {
                    scheduleId: 's1',
                    startTime: '18:00',
                    endTime: '19:15',
                    applyMinute: 75,
                  },
                ],
              },
            ],
          },
        ],
      },
    },
    [ApproveAddTimePaths.agree]: success,
  },
  calls: [
    { path: ApproveAddTimePaths.infoDate, check: 'success' },
    {
      path: ApproveAddTimePaths.agree,
      check: 'success',
      steps: tap('submit'),
      success: '审批加时成功',
    },
  ],
};

/**
 * The launch record also names the person, whom this reply, unlike those of the two approvals
 * above, leaves out. planMinute is a given figure, not the span: 09:00 to 18:00 would be 540
 * minutes, not 480.
 */
const approveFreedom: Workflow = {
  name: 'free-mode approval',
  route: Route.approveFreedom,
  launch: { id: '52001', userId: 'u1002', userName: '李娜' },
  loaded: 'approve-freedom-list',
  replies: {
    [ApproveFreedomPaths.getApplyListNew]: {
      ...success,
      data: {
        freeApplyDetailInfoDTOS: [
          {
            scheduleId: 'f1',
            attendDate: '2025-06-09',
            weekDate: '星期一',
            startTime: '09:00',
            endTime: '18:00',
            planMinute: 480,
            exceptionMinute: 35,
            exceptionPointList: [],
            freeApplyRemarkDTOS: [
              { remark: '客户机房排障', startLocationName: '田林路140号' },
            ],
          },
        ],
      },
    },
    [ApproveFreedomPaths.approveNew]: success,
  },
  calls: [
    { path: ApproveFreedomPaths.getApplyListNew, check: 'success' },
    {
      path: ApproveFreedomPaths.approveNew,
      check: 'success',
      steps: tap('submit'),
      success: '审批自由模式成功',
    },
  ],
};

/**
 * Taken from MEMBERS, so familyApproval accepts a kind only if that table has it.
 */
type FamilyKind = keyof typeof MEMBERS;

/** A schedule-family approval: its list, and its submission. */
function familyApproval(
  kind: FamilyKind,
  listPath: string,
  sendPath: string,
): Workflow {
  // Route, confirmation and success text are read from the member table, so what is expected here
  // follows a change made there.
  const member = MEMBERS[kind];
  // A kind that asks for confirmation needs a second tap, on the dialog's right button, before the
  // request is expected.
  const submit = member.confirmFirst
    ? steps(tap('submit'), tap('dialog-right'))
    : tap('submit');
  const list = listReply(kind === 'overtime' ? OVERTIME_EXTRAS : {});
  // again is given outright because its default is a tap on 提交 alone, which would stop at the
  // dialog for a kind that confirms first.
  const calls: Call[] = [
    { path: listPath, check: 'code' },
    {
      path: sendPath,
      check: 'code',
      steps: submit,
      again: submit,
      success: member.successToast,
    },
  ];
  // The keys are the two paths passed in, so these must differ: with equal paths only the later
  // reply would remain.
  const replies = {
    [listPath]: list,
    [sendPath]: familyAccepted(),
  };
  // For overtime the same steps also set off a check, which needs a reply and a call entry of its
  // own.
  if (kind === 'overtime') {
    replies[ApprovalPaths.checkWorkOvertimes] = familyAccepted('');
    // Acceptance alone does not settle this call, as readsData tells the tests. Its success text
    // is the submission's, because a good check leads on to that.
    calls.push({
      path: ApprovalPaths.checkWorkOvertimes,
      check: 'code',
      steps: submit,
      success: member.successToast,
      readsData: true,
    });
  }
  // The loaded id is built from the kind: overtime gives approve-overtime-list. Renaming a key of
  // MEMBERS therefore changes the id looked for here.
  return {
    name: `${kind} approval`,
    route: member.route,
    launch: { id: 'AP-9' },
    loaded: `approve-${kind}-list`,
    replies,
    calls,
  };
}

/**
 * Shared by the schedule-type histories and the add-time one. The latter spreads it into a new
 * object to add actualMinute, so this record stays unchanged.
 */
const historyPeriod = {
  scheduleId: 1,
  attendDate: '2025-06-16',
  weekDate: '星期一',
  attendModelId: 1,
  startTime: '09:00',
  endTime: '18:00',
  planMinute: 480,
  status: 1,
  comments: '同意',
};

/** A history screen: one load. */
function history(
  name: string,
  route: RouteName,
  path: string,
  good: ResponseEnvelope,
  check: ApiCheck,
): Workflow {
  // The same path is reply key and call, so the two cannot drift apart. With neither steps nor
  // success, the call counts as a load sent on opening.
  return {
    name,
    route,
    launch: { id: 65001 },
    loaded: 'history-list',
    replies: { [path]: good },
    calls: [{ path, check }],
  };
}

/**
 * One reply for the five histories checked by code; the appeal and add-time histories bring their
 * own, as their data has other fields.
 */
const scheduleHistory: ResponseEnvelope = {
  ...success,
  data: {
    userName: '张三',
    remark: '周一需外出巡检',
    attendApplyScheduleDetailDTOS: [historyPeriod],
  },
};

// "提 交" checks the form and shows the change to confirm; its button sends
const sendChange = steps(tap('submit'), tap('confirm-submit'));

/**
 * No load is listed: the schedule to change arrives in scheduleData, as JSON text. In the steps,
 * the start time 09:00 is cut into picker-hour-09 and picker-minute-00 and confirmed before the
 * end time 12:00 gets the same treatment. A second attempt does not fill the form again; it only
 * presses submit and confirm-submit.
 */
const modifySchedule: Workflow = {
  name: 'attendance change request',
  route: Route.modify,
  launch: {
    scheduleData: JSON.stringify({
      scheduleId: 40001,
      userInfo: { userId: 'u1001', userName: '张三' },
      attendDate: '2025-06-18',
      startTime: '08:00',
      endTime: '20:00',
      attendModelId: 1,
      startLocationName: '张江机房A栋',
      validRange: 300,
      positionIntervalMinute: 30,
    }),
  },
  loaded: 'modify-list',
  replies: { [MODIFY_APPLY_PATH]: { ...success, data: { applyId: 90002 } } },
  calls: [
    {
      path: MODIFY_APPLY_PATH,
      check: 'success',
      // the shortest change: one period in 打卡模式, its time and place, a reason
      steps: steps(
        choose('section-1-row-0', 'mode-sheet-0', '打卡模式'),
        times('section-1-row-1', '09:00', '12:00'),
        place(1, 2, '张江机房A栋'),
        write('modify-reason', '上午去机房'),
        sendChange,
      ),
      success: '修改成功',
      again: sendChange,
    },
  ],
};

/**
 * createTime is a number here, where the approval replies carry text. 13:00 to 18:00 is the 300
 * minutes of planMinute, and the outside visit from 14:00 to 15:00 lies within that period.
 */
const attendChangeReceive: Workflow = {
  name: 'attendance change receipt',
  route: Route.attendChangeReceive,
  launch: { applyId: 'C-1' },
  loaded: 'receipt-list',
  submitStays: ['screen-empty', 'screen-failed'],
  replies: {
    [AttendChangePaths.detail]: {
      ...success,
      data: {
        changeUserName: '王建国',
        orgName: '华东区域运营中心',
        departmentName: '运维保障部',
        userName: '张三',
        createTime: 1710374400000,
        remark: '支援机房割接',
        attendChangeDetailDTOS: [
          {
            attendDate: '2024-03-15',
            attendModelId: 3,
            startTime: '13:00',
            endTime: '18:00',
            planMinute: 300,
            startLocationName: '张江机房A栋',
            endLocationName: '陆家嘴环路1000号',
            outsideType: 2,
            attendApplyScheduleOutsideDTOList: [
              {
                startLocationName: '环球金融中心',
                startTime: '14:00',
                endTime: '15:00',
              },
            ],
          },
        ],
      },
    },
    [AttendChangePaths.confirm]: success,
  },
  calls: [
    { path: AttendChangePaths.detail, check: 'success' },
    {
      path: AttendChangePaths.confirm,
      check: 'success',
      steps: tap('submit'),
      success: '已同意',
    },
  ],
};

/**
 * Nothing is loaded: the view awaited is the form's own screen, and the only call is the
 * submission. It is judged by code, while the feedback list is judged by success.
 */
const feedbackCommit: Workflow = {
  name: 'feedback submission',
  route: Route.feedbackCommit,
  launch: { moduleName: '勤务', modulePath: '排班审批' },
  loaded: 'feedback-commit-screen',
  replies: { [FEEDBACK_COMMIT_PATH]: { ...success, data: { id: 1 } } },
  calls: [
    {
      path: FEEDBACK_COMMIT_PATH,
      check: 'code',
      steps: steps(write('content', '提交按钮没反应'), tap('submit')),
      success: '提交成功',
    },
  ],
};

/**
 * The one workflow here that opens without launch values. total and list agree on a single item,
 * so change them together.
 */
const feedbackList: Workflow = {
  name: 'my feedback',
  route: Route.feedbackList,
  loaded: 'feedback-list',
  replies: {
    [FEEDBACK_LIST_PATH]: {
      ...success,
      data: {
        currentPage: 1,
        pageSize: 8888,
        total: 1,
        list: [
          {
            id: 70301,
            module: '勤务',
            path: '排班审批',
            feedbackTime: '2025-06-08 14:22:10',
            content: '排班审批页面点击提交后偶尔没有反应。',
            attachments: [
              {
                name: '截图.jpg',
                size: 6077,
                url: 'http://doc.test/k1.image/jpeg',
              },
            ],
          },
        ],
      },
    },
  },
  calls: [{ path: FEEDBACK_LIST_PATH, check: 'success' }],
};

/**
 * The workflows are not exported singly, so one left out of this list is not tested. Several
 * cancel kinds share the same paths, which does not clash because each workflow has its own
 * replies. The five histories checked by code are made from rows of name, route and path; as const
 * keeps each row a tuple, so its route keeps its own type.
 */
export const WORKFLOWS: readonly Workflow[] = [
  applyAbnormal,
  applyAddTime,
  applyOvertimeCancel,
  workTimeConfirm,
  modifySchedule,
  approveAbnormal,
  approveAddTime,
  approveFreedom,
  familyApproval(
    'schedule',
    ApprovalPaths.approveListAPP,
    ApprovalPaths.approveWithUpdate,
  ),
  familyApproval(
    'overtime',
    ApprovalPaths.approveWorkOvertimeList,
    ApprovalPaths.approve,
  ),
  familyApproval(
    'dispatchCancel',
    ApprovalPaths.cancelApplyApproveListUI,
    ApprovalPaths.approveDispatchCancel,
  ),
  familyApproval(
    'scheduleCancel',
    ApprovalPaths.cancelApplyApproveListUI,
    ApprovalPaths.cancelApprove,
  ),
  familyApproval(
    'overtimeCancel',
    ApprovalPaths.cancelApplyApproveListUI,
    ApprovalPaths.cancelApprove,
  ),
  history(
    'exception appeal history',
    Route.historyAbnormal,
    ABNORMAL_HISTORY_PATH,
    {
      ...success,
      data: {
        userName: '张三',
        remark: '地铁故障',
        scheduleList: [
          {
            localDate: '2025-06-03',
            weekDate: '星期二',
            exceptionPointList: [],
            exceptionAppScheduleDTOList: [
              {
                startTime: '09:00',
                endTime: '10:30',
                exceptionMinute: 90,
                applyMinute: 60,
                approveMinute: 30,
                approveStatus: 1,
                comments: '情况属实',
              },
            ],
          },
        ],
      },
    },
    'success',
  ),
  history(
    'add-time history',
    Route.historyAddTime,
    ADD_TIME_HISTORY_PATH,
    {
      ...success,
      data: {
        userName: '张三',
        reMark: '系统割接',
        appendScheduleAttachmentDTOS: [
          { fileName: '签到.jpg', fileSize: 2048, fileUrl: 'http://doc/a.jpg' },
        ],
        attendApplyScheduleDetailDTOS: [{ ...historyPeriod, actualMinute: 90 }],
      },
    },
    'success',
  ),
  ...(
    [
      ['schedule', Route.historySchedule, HistoryPaths.historyAttendApplyList],
      ['overtime', Route.historyOvertime, HistoryPaths.historyAttendApplyList],
      [
        'overtime-cancel',
        Route.historyOvertimeCancel,
        HistoryPaths.cancelAttendApplyDetailList,
      ],
      [
        'schedule-cancel',
        Route.historyScheduleCancel,
        HistoryPaths.cancelAttendApplyDetailList,
      ],
      [
        'dispatch-cancel',
        Route.historyDispatchCancel,
        HistoryPaths.cancelAttendApplyDetailList,
      ],
    ] as const
  ).map(([name, route, path]) =>
    history(`${name} history`, route, path, scheduleHistory, 'code'),
  ),
  attendChangeReceive,
  feedbackCommit,
  feedbackList,
];
