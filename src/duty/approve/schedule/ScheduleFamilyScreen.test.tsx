/*
 * Renders the approval screen for each member of the schedule family and plays the back-end
 * through a table of replies keyed by path. A test opens a member, presses and types by test id,
 * swaps a reply where it needs another outcome, then checks the posted requests, the toast or
 * dialog, and the calls made to the host. Timers are faked, so a close that waits for the success
 * toast happens only when a test advances the clock. Later groups run the members through empty
 * lists, malformed replies and drafts of unsent opinions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  hostileReplies,
  type HostileCase,
} from '../../../../test/hostileReplies';
import {
  heldReply,
  renderScreen,
  TEST_BASE_URL,
  type Answer,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { Colors } from '../../../shell/Colors';
import { SUCCESS_TOAST_MS } from '../../../shell/finish';
import { DutyUtil } from '../../common/DutyUtil';
import { ApprovalPaths } from './ApprovalService';
import { MEMBERS, type FamilyMember } from './members';
import {
  accepted,
  listReply,
  OVERTIME_EXTRAS,
  refused,
} from './approvals.fixture';

/** What the back-end answers, by path; a test changes it as it goes. */
type Reply = ResponseEnvelope | undefined | Answer;
/**
 * Shared by all tests and rebuilt by `serve`. `answer` looks a path up anew for each request, so
 * replacing an entry in mid-test affects the requests made after that.
 */
let backEnd: Record<string, Reply>;

/**
 * Cuts the base off by length alone, without checking that the url starts with it. A missing
 * description gives '', which has no entry in the table.
 */
const pathOf = (d: RequestDescription | null | undefined) =>
  (d?.url ?? '').slice(TEST_BASE_URL.length);

const answer: Answer = d => {
  const reply = backEnd[pathOf(d)];
  // A function entry is run for every request, which lets a test hold a reply back or reject it;
  // other entries are returned as they are.
  return typeof reply === 'function' ? reply(d) : reply;
};

/**
 * The one list is put under all three load paths, so it reaches the screen whichever path the
 * member loads from. The overtime check answers '', meaning no warning, and every submission is
 * accepted until a test says otherwise.
 */
function serve(member: FamilyMember, list: Reply) {
  backEnd = {
    [ApprovalPaths.approveListAPP]: list,
    [ApprovalPaths.approveWorkOvertimeList]: list,
    [ApprovalPaths.cancelApplyApproveListUI]: list,
    [ApprovalPaths.checkWorkOvertimes]: accepted(''),
    [ApprovalPaths.approve]: accepted(),
    [ApprovalPaths.approveWithUpdate]: accepted(),
    [ApprovalPaths.cancelApprove]: accepted(),
    [ApprovalPaths.approveDispatchCancel]: accepted(),
  };
  return member;
}

const listOf = (member: FamilyMember) =>
  listReply(member.kind === 'overtime' ? OVERTIME_EXTRAS : {});

/**
 * The table has to be filled before rendering, because the screen requests its list as it opens.
 * The launch id 'AP-9' is what later shows up as `approveId`.
 */
async function open(member: FamilyMember, list: Reply = listOf(member)) {
  serve(member, list);
  return renderScreen({ route: member.route, launch: { id: 'AP-9' }, answer });
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which returns null where `getByTestId` would throw, so that absence can be
 * asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toastText = () => screen.queryByTestId('toast-message')?.props.children;

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * `call` counts POSTs only, so the load is not included. For overtime, call 0 would be the check
 * and not the approval.
 */
const sentPeriods = (opened: Opened, call = 0) =>
  (
    opened.posted()[call].params as {
      attendApplyApproveScheduleDTOS: Record<string, unknown>[];
    }
  ).attendApplyApproveScheduleDTOS;

/** The success toast stands its second before the module closes. */
async function expectClosedAfter(opened: Opened, toast: string | null) {
  // The host operation that ends the module depends on the platform: `goBack` on iOS, `exitApp`
  // elsewhere.
  const closing = opened.host.platform === 'ios' ? 'goBack' : 'exitApp';
  // A null toast means that the member closes at once. Otherwise the host must stay uncalled while
  // the toast is up, and the clock has to be advanced before the close appears.
  if (toast === null) {
    expect(shown('toast-message')).toBe(false);
  } else {
    expect(byId('toast-message')).toHaveTextContent(toast);
    expect(opened.host.calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
  }
  // Compares the complete list of host calls, so a second close fails as well as a missing one.
  expect(opened.host.calls).toEqual([{ op: closing, args: [] }]);
}

/** A reply that fails the test if the page is torn down or left blank. */
const unhandled: unknown[] = [];
/**
 * Rejections that nobody handled are gathered here, and `afterEach` fails the test that left one.
 * The array is emptied before each test, so that one failure does not spread to the next.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  // the success toast's second; replies and effects still settle at once
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  unhandled.length = 0;
});

afterEach(async () => {
  // a close still pending must not land on the next test's host
  await act(() => jest.runOnlyPendingTimers());
  // The pending timers have to run before this line, while the fake clock that holds them is still
  // in place.
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(unhandled).toEqual([]);
});

const SCHEDULE = MEMBERS.schedule;

describe('schedule approval', () => {
  it('shows the applicant, each application with its periods and its explanation', async () => {
    const opened = await open(SCHEDULE);
    expect(opened.sent()[0]).toMatchObject({
      method: 'GET',
      url: TEST_BASE_URL + ApprovalPaths.approveListAPP,
      params: { approveId: 'AP-9' },
    });
    expect(screen.getByText('排班审批')).toBeVisible();
    expect(byId('applicant')).toHaveTextContent('张三华东公司/运维部/值班员');
    expect(byId('sent-time-0')).toHaveTextContent(
      '发起时间：2025-06-11 16:20:31',
    );
    // 11 and 12 share a day: one header; the next application shows its own
    expect(byId('schedule-11-day')).toHaveTextContent('2025-06-16   星期一');
    // Period 12 has the same date as 11 directly above it, so it gets no header of its own.
    expect(shown('schedule-12-day')).toBe(false);
    expect(shown('schedule-13-day')).toBe(true);
    expect(shown('schedule-21-day')).toBe(true);
    // only the first period keeps the "not passed" it came with
    expect(shown('schedule-12-opinion')).toBe(false);
    expect(byId('schedule-21-pass')).toHaveTextContent('不通过');
    expect(
      screen
        .getAllByRole('checkbox', { name: '不通过' })
        .map(box => box.props.accessibilityState.checked),
    ).toEqual([false, false, false, true]);
    expect(shown('schedule-11-edit')).toBe(true);
    // remark empty: reMark shown instead
    expect(byId('footer-0')).toHaveTextContent('排班说明周一外出巡检');
    expect(byId('footer-1')).toHaveTextContent('排班说明补端午值班');
  });

  // The reply is held open to keep the screen in its loading state long enough to look at it;
  // `give` then lets the load finish.
  it('shows "加载中..." and no "提交" until the list arrives', async () => {
    const held = heldReply();
    await open(SCHEDULE, () => held.promise);
    expect(shown('screen-loading')).toBe(true);
    expect(shown('submit')).toBe(false);
    expect(shown('applicant')).toBe(false);
    await held.give(listReply());
    expect(shown('screen-loading')).toBe(false);
    expect(shown('submit')).toBe(true);
  });

  it.each<[string, Reply, string]>([
    ['refused', refused('审批不存在'), '审批不存在'],
    [
      'lost',
      () => Promise.reject(new TypeError('offline')),
      '网络异常，请重试',
    ],
    [
      'unreadable',
      accepted({ attendApplyInfoUIDTOS: 'x' }),
      '数据异常，请重试',
    ],
  ])(
    'a load %s says why, offers no "提交", and "重新加载" loads again',
    async (_, reply, text) => {
      const opened = await open(SCHEDULE, reply);
      expect(byId('screen-failed-message')).toHaveTextContent(text);
      expect(shown('applicant')).toBe(false);
      expect(shown('submit')).toBe(false);

      // The reply is swapped before the press, so the second load finds a good list. The empty
      // `act` after the press lets that reply settle, and the two GETs prove that reloading posts
      // nothing.
      backEnd[ApprovalPaths.approveListAPP] = listReply();
      await press('screen-reload');
      await act(async () => {});
      expect(opened.sent().map(d => d.method)).toEqual(['GET', 'GET']);
      expect(shown('schedule-11-pass')).toBe(true);
      expect(shown('submit')).toBe(true);
    },
  );

  it('sends a typed refusal once for two taps, then says "提交成功" and closes', async () => {
    const opened = await open(SCHEDULE);
    await press('schedule-13-pass');
    await fireEvent.changeText(byId('schedule-13-opinion'), '人手不足');

    const held = heldReply();
    backEnd[ApprovalPaths.approveWithUpdate] = () => held.promise;
    // The reply is still held when the second tap comes, so that tap must be swallowed by the
    // submission under way and not start another.
    await press('submit');
    await press('submit');
    expect(opened.posted()).toHaveLength(1);
    expect(byId('submit')).toBeBusy();
    await held.give(accepted());

    expect(opened.posted()[0].url).toBe(
      TEST_BASE_URL + ApprovalPaths.approveWithUpdate,
    );
    // `?? null` makes a missing opinion visible: 11 sends an empty text, 12 sends no `comments` at
    // all. Status 1 stands for passed and 2 for not passed; 21 is sent as refused with its earlier
    // opinion, although nobody touched it here.
    expect(
      sentPeriods(opened).map(p => [
        p.scheduleId,
        p.status,
        p.comments ?? null,
      ]),
    ).toEqual([
      [11, 1, ''],
      [12, 1, null],
      [13, 2, '人手不足'],
      [21, 2, '上次意见'],
    ]);
    await expectClosedAfter(opened, '提交成功');
  });

  it('a refused submission shows its text and keeps the decisions for another try', async () => {
    const opened = await open(SCHEDULE);
    await press('schedule-11-pass');
    backEnd[ApprovalPaths.approveWithUpdate] = refused('审批已过期');
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('审批已过期');
    expect(byId('schedule-11-pass')).toHaveTextContent('不通过');
    expect(byId('submit')).not.toBeBusy();
    // Waits as long as a success toast would stand, to show that a refusal leads to no delayed
    // close either.
    await act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
    expect(opened.host.calls).toEqual([]);

    backEnd[ApprovalPaths.approveWithUpdate] = accepted();
    await press('submit');
    // Index 1 is the second attempt. Its first period still has status 2, so the refused try did
    // not reset the decision on 11.
    expect(sentPeriods(opened, 1)[0].status).toBe(2);
    await expectClosedAfter(opened, '提交成功');
  });

  it('the edit control only points to the computer', async () => {
    const opened = await open(SCHEDULE);
    await press('schedule-11-edit');
    expect(byId('toast-message')).toHaveTextContent('请前往电脑端修改');
    expect(opened.posted()).toHaveLength(0);
  });

  it('ticking "不通过" redraws that item only; typing redraws nothing', async () => {
    await open(SCHEDULE);
    // every schedule item draws its mode name once per render
    const itemRenders = jest.spyOn(DutyUtil, 'modeId2ModeName');
    // One recorded call means that one item was drawn again. A second entry would show that a tick
    // on 13 also redraws its neighbours.
    await press('schedule-13-pass');
    expect(itemRenders.mock.calls).toEqual([[2]]);
    itemRenders.mockClear();
    await fireEvent.changeText(byId('schedule-13-opinion'), '人');
    expect(itemRenders).not.toHaveBeenCalled();
  });

  it('a long approval draws about a screenful of rows first', async () => {
    const periods = Array.from({ length: 200 }, (_, i) => ({
      scheduleId: i,
      attendDate: '2025-06-16',
      status: 0,
    }));
    await open(
      SCHEDULE,
      accepted({
        attendApplyInfoUIDTOS: [{ attendApplyScheduleDetailUIDTOS: periods }],
      }),
    );
    // Each drawn period has one checkbox, so counting the boxes counts the rows. Out of 200
    // periods between 8 and 49 may be drawn: enough to fill the screen, far from the whole list.
    const drawn = screen.getAllByRole('checkbox').length;
    expect(drawn).toBeGreaterThanOrEqual(8);
    expect(drawn).toBeLessThan(50);
  });

  it('the back arrow closes the module', async () => {
    const opened = await open(SCHEDULE);
    await press('title-back');
    expect(opened.host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('overtime approval', () => {
  const OVERTIME = MEMBERS.overtime;

  // The check goes out first and the approval only after its answer. With '' as the answer no
  // dialog stands between them, so one press yields both requests.
  it('a check without warning approves at once, then "审核成功" and closes', async () => {
    const opened = await open(OVERTIME);
    expect(byId('footer-0')).toHaveTextContent('加班说明周一外出巡检');
    expect(shown('schedule-11-edit')).toBe(true);
    await press('submit');
    expect(opened.posted().map(pathOf)).toEqual([
      ApprovalPaths.checkWorkOvertimes,
      ApprovalPaths.approve,
    ]);
    expect(shown('dialog-message')).toBe(false);
    await expectClosedAfter(opened, '审核成功');
  });

  it('a warning is shown in the "审批" dialog: "取消" sends nothing, "确定" sends once', async () => {
    const opened = await open(OVERTIME);
    const warning = '张三本月累计加班将达37小时，超过36小时上限，确定提交？';
    backEnd[ApprovalPaths.checkWorkOvertimes] = accepted(warning);
    await press('submit');
    expect(byId('dialog-title')).toHaveTextContent('审批');
    expect(byId('dialog-message')).toHaveTextContent(warning);
    await press('dialog-left');
    expect(shown('dialog-message')).toBe(false);
    // The single request so far is the check itself; cancelling must not add the approval.
    expect(opened.posted()).toHaveLength(1);

    // Submitting again repeats the check and does not reuse the earlier warning, hence check,
    // check, approve in the list below.
    await press('submit');
    const held = heldReply();
    backEnd[ApprovalPaths.approve] = () => held.promise;
    await press('dialog-right');
    expect(byId('submit')).toBeBusy();
    await held.give(accepted());
    expect(opened.posted().map(pathOf)).toEqual([
      ApprovalPaths.checkWorkOvertimes,
      ApprovalPaths.checkWorkOvertimes,
      ApprovalPaths.approve,
    ]);
    await expectClosedAfter(opened, '审核成功');
  });

  it('a refused check shows its text and sends nothing more', async () => {
    const opened = await open(OVERTIME);
    backEnd[ApprovalPaths.checkWorkOvertimes] = refused('加班时段已变更');
    await press('submit');
    expect(byId('toast-message')).toHaveTextContent('加班时段已变更');
    expect(opened.posted()).toHaveLength(1);
    expect(opened.host.calls).toEqual([]);
  });
});

// These three ask for confirmation before anything is sent. Schedule and overtime cancellation
// post to the same path and are told apart only by their screens, and dispatch cancellation is the
// one that closes without a toast.
describe.each([
  {
    member: MEMBERS.dispatchCancel,
    title: '取消派班审批',
    path: ApprovalPaths.approveDispatchCancel,
    footers: ['取消派班说明周一外出巡检', '取消派班说明补端午值班'],
    toast: null,
    applicantWhite: false,
  },
  {
    member: MEMBERS.scheduleCancel,
    title: '取消排班审批',
    path: ApprovalPaths.cancelApprove,
    footers: ['取消排班说明周一外出巡检', '取消排班说明补端午值班'],
    toast: '提交成功',
    applicantWhite: true,
  },
  {
    member: MEMBERS.overtimeCancel,
    title: '取消加班审批',
    path: ApprovalPaths.cancelApprove,
    // prefers reMark over remark
    footers: ['取消加班说明周一外出巡检', '取消加班说明端午调班'],
    toast: '提交成功',
    applicantWhite: true,
  },
])(
  '$member.kind approval',
  ({ member, title, path, footers, toast, applicantWhite }) => {
    it('shows its title and explanation, with no edit control', async () => {
      await open(member);
      expect(screen.getByText(title)).toBeVisible();
      expect(byId('footer-0')).toHaveTextContent(footers[0]);
      expect(byId('footer-1')).toHaveTextContent(footers[1]);
      expect(shown('schedule-11-edit')).toBe(false);
      expect(shown('schedule-11-pass')).toBe(true);
      // A style prop may be a nested array, so it is flattened before the colour is read.
      const background = StyleSheet.flatten(
        byId('applicant').props.style,
      ).backgroundColor;
      expect(background === Colors.white).toBe(applicantWhite);
    });

    it('asks "确定提交？" first: "取消" sends nothing and keeps the decisions', async () => {
      const opened = await open(member);
      await press('schedule-13-pass');
      await press('submit');
      expect(byId('dialog-title')).toHaveTextContent('审批');
      expect(byId('dialog-message')).toHaveTextContent('确定提交？');
      await press('dialog-left');
      // Nothing may be posted before the confirmation, not even a check, so the count is 0 here
      // where the overtime dialog leaves 1.
      expect(opened.posted()).toHaveLength(0);
      expect(byId('schedule-13-pass')).toHaveTextContent('不通过');
      expect(opened.host.calls).toEqual([]);
    });

    it('"确定" sends once, busy until the reply, then closes', async () => {
      const opened = await open(member);
      await press('submit');
      // The held reply can be installed after "提交" was pressed, because that press only opens the
      // dialog; the request starts with the right-hand button.
      const held = heldReply();
      backEnd[path] = () => held.promise;
      await press('dialog-right');
      expect(byId('submit')).toBeBusy();
      await press('submit');
      expect(opened.posted()).toHaveLength(1);
      await held.give(accepted());
      expect(pathOf(opened.posted()[0])).toBe(path);
      // All four periods are sent, including those the approver left as they came.
      expect(sentPeriods(opened)).toHaveLength(4);
      await expectClosedAfter(opened, toast);
    });

    it('a refusal shows its text and the screen stays', async () => {
      const opened = await open(member);
      await press('submit');
      backEnd[path] = refused('审批已处理');
      await press('dialog-right');
      expect(byId('toast-message')).toHaveTextContent('审批已处理');
      await act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
      expect(opened.host.calls).toEqual([]);
    });
  },
);

/**
 * Typed by member kind, so a new kind does not compile until its path is entered here. The
 * empty-list tests use it to pick the real submission out of the posts, which for overtime also
 * contain the check.
 */
const SEND_PATHS: Record<FamilyMember['kind'], string> = {
  schedule: ApprovalPaths.approveWithUpdate,
  overtime: ApprovalPaths.approve,
  dispatchCancel: ApprovalPaths.approveDispatchCancel,
  scheduleCancel: ApprovalPaths.cancelApprove,
  overtimeCancel: ApprovalPaths.cancelApprove,
};

/** An accepted list of the given applications. */
const applications = (list: unknown[]) =>
  accepted({ userName: '张三', attendApplyInfoUIDTOS: list });

describe.each(Object.values(MEMBERS))(
  '$kind approval that loaded nothing to decide',
  member => {
    // Each case lists pairs of test id and expected text. With no applications the applicant is
    // not drawn, although the reply names one; an application without periods still brings the
    // applicant, its time and its footer.
    it.each<[string, ResponseEnvelope, [string, string][]]>([
      ['no applications', applications([]), [['list-empty', '暂无可审批时段']]],
      [
        'an application without periods',
        applications([
          {
            createTime: '2025-06-11 16:20:31',
            remark: '周一外出巡检',
            reMark: '周一外出巡检',
            attendApplyScheduleDetailUIDTOS: [],
          },
        ]),
        [
          ['applicant', '张三'],
          ['sent-time-0', '发起时间：2025-06-11 16:20:31'],
          ['footer-0', `${member.footerLabel}周一外出巡检`],
        ],
      ],
    ])(
      'a reply of %s draws what it holds, and "提交" sends an empty list',
      async (_, reply, parts) => {
        const opened = await open(member, reply);
        expect(shown('screen-empty')).toBe(false);
        // The first pair decides: the applicant must be on screen exactly when the case lists it
        // first.
        expect(shown('applicant')).toBe(parts[0][0] === 'applicant');
        for (const [id, text] of parts) {
          expect(byId(id)).toHaveTextContent(text);
        }
        await press('submit');
        // Members that confirm first must have posted nothing yet. Overtime does not take this
        // branch for its check: an empty warning lets the approval follow by itself.
        if (member.confirmFirst) {
          expect(opened.posted()).toHaveLength(0);
          await press('dialog-right');
        }
        const sent = opened
          .posted()
          .filter(d => pathOf(d) === SEND_PATHS[member.kind]);
        expect(sent).toHaveLength(1);
        // `toMatchObject` ignores extra keys of the body but compares arrays by length, so the
        // empty list here really demands that no period was sent.
        expect(sent[0].params).toMatchObject({
          approveId: 'AP-9',
          attendApplyApproveScheduleDTOS: [],
        });
      },
    );
  },
);

describe('hostile replies', () => {
  // the submission replies' data is not read: only the envelope decides
  const ACCEPTED = new Set([
    'accepted without data',
    'data a text',
    'data a number',
    'data a list',
    'every list an object',
    'every field null',
    'numbers as text and texts as numbers',
    '100 KB texts',
    'unknown fields nested 5,000 deep',
  ]);

  // The cancel path appears twice because two members share it, and both have to cope with a
  // malformed answer by themselves.
  const SENDS: [string, string, FamilyMember][] = [
    ['schedule', ApprovalPaths.approveWithUpdate, MEMBERS.schedule],
    ['overtime', ApprovalPaths.approve, MEMBERS.overtime],
    [
      'dispatchCancel',
      ApprovalPaths.approveDispatchCancel,
      MEMBERS.dispatchCancel,
    ],
    ['scheduleCancel', ApprovalPaths.cancelApprove, MEMBERS.scheduleCancel],
    ['overtimeCancel', ApprovalPaths.cancelApprove, MEMBERS.overtimeCancel],
  ];

  describe.each(SENDS)('the %s submission to %s', (_, path, member) => {
    it.each(hostileReplies(accepted()))(
      '%s: only an acceptance closes',
      async (name, hostile) => {
        const opened = await open(member);
        // Set after opening, so the list loads normally and only the submission meets the
        // malformed reply.
        backEnd[path] = hostile;
        await press('submit');
        if (member.confirmFirst) {
          await press('dialog-right');
        }
        expect(shown('error-close')).toBe(false);
        // The case names decide the expected end. One outside the set must leave the module open,
        // show no success text and free the button for another try.
        if (ACCEPTED.has(name)) {
          await expectClosedAfter(opened, member.successToast);
          return;
        }
        expect(toastText()).not.toBe(member.successToast);
        await act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
        expect(opened.host.calls).toEqual([]);
        expect(byId('submit')).not.toBeBusy();
      },
    );
  });

  type CheckEnd = 'approve' | 'dialog' | 'nothing';
  // Looked up by case name. A case without an entry gives undefined and is therefore held to the
  // same end as 'nothing': no dialog, no approval and no close.
  const CHECK_ENDS: Record<string, CheckEnd> = {
    'a body that is no JSON': 'nothing',
    'an HTML page': 'nothing',
    'a failure status (no reply)': 'nothing',
    // no warning: approved at once
    'accepted without data': 'approve',
    'every field null': 'approve',
    'data a text': 'dialog',
    'every list an object': 'dialog',
    '100 KB texts': 'dialog',
    'unknown fields nested 5,000 deep': 'dialog',
    // neither a warning nor none
    'data a number': 'nothing',
    'data a list': 'nothing',
    'numbers as text and texts as numbers': 'nothing',
    'refused with a 100 KB desc': 'nothing',
    'refused without desc': 'nothing',
    'success as the text "true"': 'nothing',
  };

  it.each<HostileCase>(hostileReplies(accepted('本月加班将超36小时')))(
    'the overtime check %s: a warning is never skipped',
    async (name, hostile) => {
      const opened = await open(MEMBERS.overtime);
      backEnd[ApprovalPaths.checkWorkOvertimes] = hostile;
      await press('submit');
      expect(shown('error-close')).toBe(false);
      const end = CHECK_ENDS[name];
      expect(shown('dialog-message')).toBe(end === 'dialog');
      // The check is always among the posts, so the approval has to be searched for by its path.
      const approved = opened
        .posted()
        .some(d => pathOf(d) === ApprovalPaths.approve);
      expect(approved).toBe(end === 'approve');
      if (end === 'approve') {
        await expectClosedAfter(opened, '审核成功');
      } else {
        await act(() => jest.advanceTimersByTime(SUCCESS_TOAST_MS));
        expect(opened.host.calls).toEqual([]);
      }
    },
  );
});

describe.each([MEMBERS.schedule, MEMBERS.overtimeCancel])(
  'opinions kept as a draft: $title',
  member => {
    // A draft belongs to one approval and one approver, so both are parameters; the defaults open
    // the same pair again.
    const openAs = (id = 'AP-9', UserId = 'u100') => {
      serve(member, listOf(member));
      return renderScreen({
        route: member.route,
        launch: { id },
        answer,
        hostValues: { UserId },
      });
    };
    const notPassed = (key: number) =>
      byId(`schedule-${key}-pass`).props.accessibilityState.checked;

    /** Refuses 13 with an opinion, writes on 21 (refused as it came), and the module goes. */
    async function typeThenClose() {
      const first = await openAs();
      await press('schedule-13-pass');
      await fireEvent.changeText(byId('schedule-13-opinion'), '人手不足');
      await fireEvent.changeText(byId('schedule-21-opinion'), '重复排班');
      // Unmounting stands for the module going away without a submission. Spies left over from
      // this opening are undone before the caller renders the screen again.
      await act(async () => first.view.unmount());
      jest.restoreAllMocks();
    }

    it.each([
      ['the same approval and approver', 'AP-9', 'u100', true],
      ['another approval', 'AP-10', 'u100', false],
      ['another approver', 'AP-9', 'u200', false],
    ])(
      'opened again as %s (%s, %s): the opinions come back with their "不通过": %s',
      async (_, id, UserId, restored) => {
        await typeThenClose();
        const again = await openAs(id, UserId);
        await act(async () => {});
        expect(shown('schedule-13-opinion')).toBe(restored);
        expect(notPassed(13)).toBe(restored);
        // 21 arrives refused, so its input is shown in every case and only its text tells whether
        // the draft came back. 13 arrives passed, so for it the mere presence of the input is the
        // sign.
        expect(byId('schedule-21-opinion')).toHaveDisplayValue(
          restored ? '重复排班' : '',
        );
        expect(toastText() === '已恢复上次未提交的内容').toBe(restored);
        // a restore sends nothing
        expect(again.posted()).toEqual([]);
      },
    );

    it('an opinion whose period was passed again is not kept', async () => {
      const first = await openAs();
      await press('schedule-13-pass');
      await fireEvent.changeText(byId('schedule-13-opinion'), '人手不足');
      // The second press passes 13 again. The opinion typed in between must then leave the draft,
      // or reopening would turn the period back to not passed.
      await press('schedule-13-pass');
      await act(async () => first.view.unmount());
      jest.restoreAllMocks();

      await openAs();
      await act(async () => {});
      expect(notPassed(13)).toBe(false);
      expect(shown('toast-message')).toBe(false);
    });
  },
);

// Opens the approval three times: to write the draft, to submit what was restored, and to see that
// the success discarded it. The opinion must be posted without being typed again, which proves
// that the restore fills the decisions and not just the input.
it('restored opinions go out as typed, and after the success the approval opens without them', async () => {
  const first = await open(SCHEDULE);
  await press('schedule-13-pass');
  await fireEvent.changeText(byId('schedule-13-opinion'), '人手不足');
  await act(async () => first.view.unmount());
  jest.restoreAllMocks();

  const again = await open(SCHEDULE);
  await act(() => jest.advanceTimersByTime(2000));
  await press('submit');
  await act(async () => {});
  expect(
    sentPeriods(again)
      .filter(p => p.scheduleId === 13)
      .map(p => [p.status, p.comments]),
  ).toEqual([[2, '人手不足']]);
  await expectClosedAfter(again, '提交成功');
  await act(async () => again.view.unmount());
  jest.restoreAllMocks();

  await open(SCHEDULE);
  await act(async () => {});
  // 13 starts as passed again and no restore toast appears, so nothing of the draft survived the
  // accepted submission.
  expect(shown('schedule-13-opinion')).toBe(false);
  expect(shown('toast-message')).toBe(false);
});
