/*
 * Drives both application screens through the same user journeys, from opening by route and start
 * parameters to the submission. The backend double answers by path: a case swaps an entry of
 * `replies` to change an answer, or holds an endpoint to look at the screen while the request is
 * pending. The usual path is to open, pick a post in the chooser, wait for its periods, edit and
 * press submit. Cases then read the rendered elements, the requests sent and the calls made to the
 * host, where a closed screen shows up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { acceptedBy, hostileReplies } from '../../../test/hostileReplies';
import { backendByPath } from '../../../test/backendByPath';
import { postsLoadCases } from '../../../test/postsLoadCases';
import { renderScreen, settle, until } from '../../../test/renderScreen';
import type { ResponseEnvelope } from '../../net/types';
import { NavigationUtil } from '../../shell/NavigationUtil';
import { Route } from '../../shell/routes';
import * as records from '../common/application/records';
import {
  APPEAL_PATH,
  IDENTITY_PATH,
  PERIODS_PATH,
} from './abnormal/ApplyAbnormalService';
import {
  ADD_TIME_APPLY_PATH,
  ADD_TIME_PERIODS_PATH,
} from './addTime/ApplyAddTimeService';

/**
 * These names key both a member's paths and the backend's replies, so the two stay in step.
 */
type Endpoint = 'identity' | 'periods' | 'send';

/** One application's screen, as the user and the wire see it. */
type Member = {
  name: string;
  route: typeof Route.applyAbnormal | typeof Route.applyAddTime;
  /**
   * The key under which the rendered screen's stores hold this member's store; the hostile-reply
   * cases read the explanation from it.
   */
  storeName: 'applyAbnormalVM' | 'applyAddTimeVM';
  /**
   * The start parameter is called orgId for one screen and id for the other, yet both are sent to
   * the identity endpoint as orgId.
   */
  launch: Record<string, string>;
  identityParams: Record<string, unknown>;
  paths: Record<Endpoint, string>;
  listKey: string;
  limitKey: string;
  title: string;
  noPeriodsText: string;
  remarkID: string;
  /** the bottom bar's divider line along its top */
  submitTopLine: boolean;
  sentText: string;
  checks: [noPeriod: string, noRemark: string, zeroMinutes: string];
  /** what the member shows beside the identity row in every state */
  alwaysShown: string[];
};

const MEMBERS: Member[] = [
  {
    name: 'exception appeal',
    route: Route.applyAbnormal,
    storeName: 'applyAbnormalVM',
    launch: { orgId: '1001' },
    identityParams: { orgId: '1001', flag: true },
    paths: {
      identity: IDENTITY_PATH,
      periods: PERIODS_PATH,
      send: APPEAL_PATH,
    },
    listKey: 'exceptionAppScheduleDTOList',
    limitKey: 'exceptionMinute',
    title: '异常申诉',
    noPeriodsText: '暂无可申诉时段',
    remarkID: 'note',
    submitTopLine: true,
    sentText: '发起异常申诉成功',
    checks: [
      '请选择需要异常申诉的时段',
      '请输入申诉说明',
      '申诉时长不能为0分钟',
    ],
    alwaysShown: [],
  },
  {
    name: 'add-time application',
    route: Route.applyAddTime,
    storeName: 'applyAddTimeVM',
    launch: { id: '1001' },
    identityParams: { orgId: '1001' },
    paths: {
      identity: IDENTITY_PATH,
      periods: ADD_TIME_PERIODS_PATH,
      send: ADD_TIME_APPLY_PATH,
    },
    listKey: 'appendCanApplyDateScheduleDTOList',
    limitKey: 'appendMinute',
    title: '加时申请',
    noPeriodsText: '暂无可申请时段',
    remarkID: 'remark',
    submitTopLine: false,
    sentText: '发起加时申请成功',
    checks: [
      '请选择需要加时申请的时段',
      '请输入加时说明',
      '加时时长不能为0分钟',
    ],
    alwaysShown: ['tip'],
  },
];

/**
 * The department name varies as well, so the text of the chosen post tells the two apart by more
 * than its last part.
 */
const post = (postId: number, departmentName: string, postName: string) => ({
  orgId: 1001,
  orgName: '华东公司',
  departmentId: 20 + postId,
  departmentName,
  postId,
  postName,
  userId: 'u1001',
  userName: '张三',
});
const posts: ResponseEnvelope = {
  success: true,
  code: 200,
  data: [post(1, '运维部', '值班员'), post(2, '安保部', '巡检员')],
};
const accepted: ResponseEnvelope = { success: true, code: 200, desc: '' };

/** Days of [id, limit] periods as the member's endpoint sends them. */
const periodsOf = (
  m: Member,
  days: [number, number][][],
): ResponseEnvelope => ({
  success: true,
  code: 200,
  data: days.map((periods, d) => ({
    localDate: `2024-03-1${4 + d}`,
    weekDate: '星期四',
    [m.listKey]: periods.map(([applyScheduleId, limit]) => ({
      applyScheduleId,
      startTime: '09:00',
      endTime: '10:00',
      [m.limitKey]: limit,
    })),
  })),
});
/**
 * Cases name these periods by id: 11 and 12 on the first day, 21 on the second.
 */
const POST_1: [number, number][][] = [
  [
    [11, 95],
    [12, 60],
  ],
  [[21, 30]],
];
/**
 * Id 31 does not occur in POST_1, so the ids on screen reveal which post's periods are shown.
 */
const POST_2: [number, number][][] = [[[31, 120]]];

/**
 * getByTestId throws when the element is missing, so absence has to be asked through `shown`,
 * which uses the query form.
 */
const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toast = () => byId('toast-message');

// The navigation reference is static and would outlive the test, leaving the next screen with a
// stale one.
afterEach(() => {
  jest.restoreAllMocks();
  NavigationUtil.mainStackNavigation = null;
});

describe.each(MEMBERS.map(m => [m.name, m] as const))(
  'the %s screen on the application core',
  (_, m) => {
    const backend = backendByPath(m.paths);
    const { hold } = backend;

    // Cases overwrite single replies, so the full set is put back before each test.
    beforeEach(() => {
      backend.replies = {
        identity: () => posts,
        // Post 2 gets the single period 31; any other post id gets the two days of POST_1.
        periods: d => periodsOf(m, d?.params?.postId === 2 ? POST_2 : POST_1),
        send: () => accepted,
      };
    });

    const open = () =>
      renderScreen({
        route: m.route,
        launch: m.launch,
        answer: backend.answer,
      });

    // Relies on the chooser opening by itself once the posts are loaded, so the first post can be
    // pressed straight away.
    async function openWithPeriods() {
      const opened = await open();
      await press('post-0');
      await settle();
      return opened;
    }

    it('loads the posts when shown and opens the chooser; a post loads its periods', async () => {
      // The hold has to be in place before the screen opens, because showing the screen is what
      // sends the request.
      const identity = hold('identity');
      const { sent } = await open();
      expect(byId('screen-loading')).toHaveTextContent('加载中...');
      expect(shown('submit')).toBe(false);
      expect(sent()[0]).toMatchObject({
        method: 'GET',
        params: m.identityParams,
      });
      expect(Object.keys(sent()[0].params ?? {})).toEqual(
        Object.keys(m.identityParams),
      );
      await identity.give(posts);

      // Loaded posts alone choose nothing: until one is picked, the empty hint stands behind the
      // chooser, with no post name and no submit button.
      expect(byId('screen-empty')).toHaveTextContent(m.noPeriodsText);
      expect(shown('identity-post')).toBe(false);
      expect(shown('submit')).toBe(false);
      expect(byId('post-chooser')).toHaveTextContent(
        '选择当前岗位华东公司/运维部/值班员华东公司/安保部/巡检员',
      );

      // Holding the reply shows the state in between: the chooser has already gone while the
      // loading text is up.
      const chosen = hold('periods');
      await press('post-1');
      expect(byId('loading-text')).toHaveTextContent('正在选择岗位...');
      expect(shown('post-chooser')).toBe(false);
      expect(sent()[1]).toMatchObject({
        method: 'GET',
        params: { orgId: 1001, postId: 2 },
      });
      // The held reply is given by hand, so post 2 receives the periods of POST_1 here. Its 95
      // minutes read as 1小时35分钟, and its 60 as 1小时 without a minutes part.
      await chosen.give(periodsOf(m, POST_1));

      expect(shown('loading-text')).toBe(false);
      expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
      expect(byId('day-0')).toHaveTextContent('2024-03-14  星期四');
      expect(byId('period-11-duration')).toHaveTextContent('1小时35分钟');
      expect(byId('period-12-duration')).toHaveTextContent('1小时');
      expect(byId('period-11-check')).toBeChecked();
      expect(byId(m.remarkID).props.placeholder).toBe('请输入');
      expect(shown('screen-empty')).toBe(false);
      expect(shown('submit')).toBe(true);
      expect(shown('submit-top-line')).toBe(m.submitTopLine);
    });

    it('a failed posts load says why; "重新加载" loads again', async () => {
      backend.replies.identity = () => ({ success: false, desc: '无权限' });
      const { sent } = await open();
      expect(byId('screen-failed-message')).toHaveTextContent('无权限');
      expect(shown('post-chooser')).toBe(false);
      expect(shown('submit')).toBe(false);

      backend.replies.identity = () => posts;
      await press('screen-reload');
      await settle();
      // Two equal entries: the reload repeats the first request with the same start parameters.
      expect(sent().map(d => d.params)).toEqual([
        m.identityParams,
        m.identityParams,
      ]);
      expect(shown('screen-failed')).toBe(false);
      expect(byId('post-0')).toHaveTextContent('华东公司/运维部/值班员');
    });

    it.each(postsLoadCases(m.noPeriodsText))(
      '%s the title and the identity row stay, and the row opens an empty chooser',
      async (__, answer, view, hint) => {
        backend.replies.identity = answer;
        await open();
        // Filtering the three views and comparing the result proves that the expected one is shown
        // and the other two are not.
        expect(
          ['screen-loading', 'screen-failed', 'period-list'].filter(shown),
        ).toEqual([view]);
        expect(byId('title-text')).toHaveTextContent(m.title);
        expect(m.alwaysShown.filter(shown)).toEqual(m.alwaysShown);
        expect(byId('identity').props.accessibilityLabel).toBe('身份：未选择');
        // A missing hint turns into null, so cases with and without a hint share one comparison.
        expect(
          screen.queryByTestId('no-periods-hint')?.props.children ?? null,
        ).toBe(hint);
        expect(shown('submit')).toBe(false);
        await press('identity');
        // The heading is the entire text, so the chooser offers no post; an inexact match could
        // overlook one.
        expect(byId('post-chooser')).toHaveTextContent('选择当前岗位', {
          exact: true,
        });
      },
    );

    it('a post without periods shows the centred hint and no "提交"', async () => {
      // The reply succeeds with an empty list of days, which is a different state from a failed
      // load.
      backend.replies.periods = () => periodsOf(m, []);
      await openWithPeriods();
      expect(byId('identity-post')).toHaveTextContent('华东公司/运维部/值班员');
      expect(byId('screen-empty')).toHaveTextContent(m.noPeriodsText);
      expect(shown('submit')).toBe(false);
    });

    // The first two cases break more than one rule at once and so fix the order of the checks:
    // missing selection, then missing explanation, then 0 minutes. The number is the index into
    // `checks`.
    it.each<[string, () => Promise<unknown>, number]>([
      [
        'nothing selected, even with no explanation',
        async () => {
          for (const id of [11, 12, 21]) {
            await press(`period-${id}-check`);
          }
        },
        0,
      ],
      [
        'no explanation, even with a period at 0 minutes',
        async () => {
          // Confirming without turning the wheels sets 0 minutes, not the 30 the period had, so
          // this edit leaves a zero behind.
          await press('period-21-duration');
          await press('picker-confirm');
        },
        1,
      ],
      [
        'a duration confirmed without turning the wheels',
        async () => {
          await fireEvent.changeText(byId(m.remarkID), '说明');
          await press('period-21-duration');
          await press('picker-confirm');
        },
        2,
      ],
    ])(
      '%s: "提交" shows its toast and sends nothing',
      async (__, edit, check) => {
        const { posted } = await openWithPeriods();
        await edit();
        await press('submit');
        expect(toast()).toHaveTextContent(m.checks[check]);
        expect(posted()).toHaveLength(0);
      },
    );

    it('a refused submission keeps every edit and the explanation, and can be sent again', async () => {
      const { host, posted } = await openWithPeriods();
      // An unselected period is an edit that a redraw from the reply would undo, since periods
      // start out selected.
      await press('period-12-check');
      await fireEvent.changeText(byId(m.remarkID), '说明');
      backend.replies.send = () => ({ success: false, desc: '时段已申请' });
      await press('submit');
      await settle();
      expect(toast()).toHaveTextContent('时段已申请');
      expect(byId('period-12-check')).not.toBeChecked();
      expect(byId('submit')).not.toBeBusy();
      // No host call means the screen was not closed, so the user can try again.
      expect(host.calls).toEqual([]);

      await press('submit');
      await settle();
      expect(posted()).toHaveLength(2);
      // Equal parameters show that the refusal changed nothing in what would be sent.
      expect(posted()[1].params).toEqual(posted()[0].params);
      expect(posted()[1].params).toMatchObject({ remark: '说明' });
    });

    // Two obstacles follow each other: a failed load, then a post without periods, which removes
    // the input altogether. The text must return when the input is drawn again, so it cannot live
    // in the input alone.
    it('the explanation survives a failed post load and a post without periods', async () => {
      await openWithPeriods();
      await fireEvent.changeText(byId(m.remarkID), '说明');
      backend.replies.periods = () => ({ success: false, desc: '查询失败' });
      await press('identity');
      await press('post-1');
      await settle();
      backend.replies.periods = () => periodsOf(m, []);
      await press('identity');
      await press('post-1');
      await settle();
      // Confirms that the input is really gone at this point; otherwise the last check would prove
      // nothing.
      expect(shown(m.remarkID)).toBe(false);
      backend.replies.periods = () => periodsOf(m, POST_1);
      await press('identity');
      await press('post-0');
      await settle();
      expect(byId(m.remarkID).props.defaultValue).toBe('说明');
    });

    // The other start keeps the parameter's name and changes its value from 1001 to 2002, so a
    // draft must be tied to the value it was typed under.
    it.each([
      ['the same start', m.launch, '临时有事'],
      [
        'another start',
        Object.fromEntries(Object.keys(m.launch).map(k => [k, '2002'])),
        '',
      ],
    ])(
      'typed, closed, opened again on %s: the explanation shows what was typed there',
      async (_start, launch, restored) => {
        const first = await openWithPeriods();
        await fireEvent.changeText(byId(m.remarkID), '临时有事');
        // Unmounting without a submission is what leaves a draft to restore.
        await first.view.unmount();

        const second = await renderScreen({
          route: m.route,
          launch,
          answer: backend.answer,
        });
        await press('post-0');
        await settle();
        await until(() =>
          expect(byId(m.remarkID).props.defaultValue).toBe(restored),
        );
        // The notice goes with the text: shown when something was restored, absent when the
        // explanation opens empty.
        expect(screen.queryByText('已恢复上次未提交的内容') !== null).toBe(
          restored !== '',
        );
        // a restore alone sends nothing
        expect(second.posted()).toEqual([]);
      },
    );

    it('after a successful submission the same start opens with an empty explanation', async () => {
      const first = await openWithPeriods();
      await fireEvent.changeText(byId(m.remarkID), '临时有事');
      await press('submit');
      // The host call marks the end of the successful submission; unmounting earlier would test an
      // interrupted one instead.
      await until(() => expect(first.host.calls).toHaveLength(1));
      await first.view.unmount();

      await openWithPeriods();
      await settle();
      expect(byId(m.remarkID).props.defaultValue).toBe('');
      expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
    });

    it('a later post choice wins over an earlier one answered late', async () => {
      await open();
      // The first choice takes the held reply, and the second is answered at once with period 31.
      // When the held reply finally arrives with period 11, it must not replace what is shown.
      const first = hold('periods');
      await press('post-0');
      await press('identity');
      await press('post-1');
      await settle();
      await first.give(periodsOf(m, POST_1));
      expect(byId('identity-post')).toHaveTextContent('华东公司/安保部/巡检员');
      expect(shown('period-31')).toBe(true);
      expect(shown('period-11')).toBe(false);
    });

    it('toggling one period redraws that row only', async () => {
      await openWithPeriods();
      // The spy starts after the rows are drawn, so it counts the redraws caused by the toggle and
      // not the first drawing.
      const rowRenders = jest.spyOn(records, 'periodIdText');
      await press('period-12-check');
      // a row reads its id once per drawing; the list's keys do not use it
      expect(rowRenders.mock.calls.map(([p]) => p.applyScheduleId)).toEqual([
        12,
      ]);
    });

    it('tapping above the sheet slides it away and closes the chooser', async () => {
      const { sent } = await open();
      await press('post-chooser-dim');
      await until(() => expect(shown('post-chooser')).toBe(false));
      // The one request is for the posts: dismissing the sheet chooses no post and so asks for no
      // periods.
      expect(sent()).toHaveLength(1);
    });

    it('the back arrow closes the module', async () => {
      const { host } = await open();
      await press('title-back');
      expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
    });

    describe('hostile replies to the submission', () => {
      let unhandled: unknown[];
      // Kept as one function, because process.off removes a listener only when given the same
      // reference.
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      beforeEach(() => {
        unhandled = [];
        process.on('unhandledRejection', onUnhandled);
      });
      afterEach(() => {
        process.off('unhandledRejection', onUnhandled);
      });

      it.each(
        hostileReplies({ ...accepted, data: { applyId: 1, approveId: 2 } }),
      )('%s', async (__, answer) => {
        // Decides which half of the case applies: the success text and a single host call, or a
        // screen left as it was.
        const acceptable = await acceptedBy(answer);
        backend.replies.send = answer;
        const { host, stores } = await openWithPeriods();
        await fireEvent.changeText(byId(m.remarkID), '说明');
        await press('submit');
        await settle();
        if (acceptable) {
          expect(toast()).toHaveTextContent(m.sentText);
          await until(() => expect(host.calls).toHaveLength(1));
          return;
        }
        expect(screen.queryByText(m.sentText)).toBeNull();
        // Gives a late rejection another chance to surface before the list of unhandled ones is
        // read.
        await settle();
        expect(unhandled).toEqual([]);
        expect(shown('error-close')).toBe(false);
        expect(shown('period-list')).toBe(true);
        expect(byId('submit')).not.toBeBusy();
        // Read from the store itself, so the explanation is known to be kept there and not merely
        // left in the input.
        expect(stores[m.storeName].remark).toBe('说明');
        expect(host.calls).toEqual([]);
      });
    });
  },
);
