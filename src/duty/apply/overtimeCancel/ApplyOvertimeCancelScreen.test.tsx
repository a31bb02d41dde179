/*
 * Mounts the whole screen through renderScreen against a fake back-end and checks what it shows,
 * what it posts and what it asks of the host. `replies` holds one answer per endpoint and is read
 * at each request, so a test may set an answer before opening the screen or swap it between two
 * steps. Opening already sends the list request, so a list answer has to be in place before
 * `open`. Tests that open twice either share the stores, to carry the view model over, or take new
 * ones, so that only a saved draft can carry text across.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { hostileReplies } from '../../../../test/hostileReplies';
import {
  type Answer,
  fresh,
  heldReply,
  renderScreen,
  settle,
  until,
} from '../../../../test/renderScreen';
import type { RequestDescription, ResponseEnvelope } from '../../../net/types';
import { Colors } from '../../../shell/Colors';
import { Route } from '../../../shell/routes';
import { createStores } from '../../../app/StoreRegistry';
import { OvertimeCancelPaths } from './OvertimeCancelService';

/**
 * An ordinary period of 180 minutes, which the card shows as 3小时. `extra` is spread last, so it
 * overrides the defaults as well as adding fields.
 */
const period = (scheduleId: number, extra: Record<string, unknown> = {}) => ({
  scheduleId,
  attendDate: '2025-05-31',
  attendModelId: 1,
  startTime: '09:00',
  endTime: '12:00',
  planMinute: 180,
  startLocationName: '张江机房A栋',
  ...extra,
});

/**
 * It keeps the start location from `period`, so the missing address row on its card comes from the
 * mode and not from missing data. 14:00 to 17:30 is 210 minutes, shown as 3小时30分钟.
 */
const fieldWork = period(650002, {
  attendModelId: 3,
  startTime: '14:00',
  endTime: '17:30',
  planMinute: 210,
  endLocationName: '科苑路399号',
  outsideType: 0,
  attendApplyScheduleOutsideDTOList: [{ startLocationName: '金科路2889号' }],
});

/**
 * The reply names 2025-05-31 whatever day was asked for, so a test that opens 2025-06-01 still
 * gets these periods under this date.
 */
const day = (scheduleList: unknown[]) => ({
  code: 200,
  data: { attendDate: '2025-05-31', holidayName: '端午节', scheduleList },
});

const list: ResponseEnvelope = day([period(650001), fieldWork, period(650003)]);
const accepted: ResponseEnvelope = {
  code: 200,
  data: { applyId: 1, approveId: 2 },
};

type Endpoint = 'list' | 'cancel';
const PATHS: Record<Endpoint, string> = {
  list: OvertimeCancelPaths.getCancelApplyList,
  cancel: OvertimeCancelPaths.cancelOverTime,
};

let replies: Record<Endpoint, Answer>;
/**
 * Matches on the end of the URL, so the base address does not matter. A missing description or an
 * unknown URL gives undefined.
 */
const backend: Answer = (d: RequestDescription | null | undefined) => {
  const hit = (Object.keys(PATHS) as Endpoint[]).find(e =>
    d?.url.endsWith(PATHS[e]),
  );
  return hit ? replies[hit](d) : undefined;
};

/**
 * Holds back only the next request to the endpoint: that call puts the earlier answer in place
 * again before it returns the pending promise. Call it before the step that sends the request, and
 * release the reply with `give`.
 */
function hold(endpoint: Endpoint) {
  const reply = heldReply();
  const later = replies[endpoint];
  replies[endpoint] = () => {
    replies[endpoint] = later;
    return reply.promise;
  };
  return reply;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, which gives null for an absent element, where `byId` would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toast = () => byId('toast-message');
/**
 * Reads the ticks from what the cards tell accessibility, not from the store, so a card that
 * failed to redraw would show up. It throws unless all three periods are rendered.
 */
const checks = () =>
  ['period-650001', 'period-650002', 'period-650003'].map(
    id => byId(`${id}-check`).props.accessibilityState.checked,
  );

/**
 * The default stores are created anew on each call. Pass the same stores twice to imitate a later
 * start within one module life.
 */
const open = (stores = createStores(), date = '2025-05-31', UserId = 'u1001') =>
  renderScreen({
    route: Route.applyOvertimeCancel,
    launch: { date, id: '9' },
    answer: backend,
    stores,
    hostValues: { UserId },
  });

beforeEach(() => {
  replies = { list: () => list, cancel: () => accepted };
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ApplyOvertimeCancelScreen', () => {
  it('loads the start day; shows the day, the holiday in red, the periods, the remark row and "提交"', async () => {
    // The load starts on mount, so the reply is held before opening to make the loading state
    // observable.
    const held = hold('list');
    const { sent } = await open();
    expect(byId('screen-loading')).toHaveTextContent('加载中...');
    expect(byId('select-all')).toHaveTextContent('全选');
    expect(shown('submit')).toBe(true);
    expect(sent()[0].params).toEqual({
      attendDate: '2025-05-31',
      userId: 'u1001',
    });
    await held.give(list);

    expect(byId('title-text')).toHaveTextContent('取消加班申请');
    expect(byId('select-all')).toHaveTextContent('全选');
    expect(byId('select-all')).toHaveStyle({ minWidth: 44, minHeight: 44 });
    // The date and weekday are one text with three spaces between them; the holiday is a separate
    // text, which is why it follows without a gap.
    expect(byId('day-header')).toHaveTextContent('2025-05-31   星期六端午节');
    expect(byId('day-holiday')).toHaveStyle({ color: Colors.color_F25643 });
    expect(byId('period-650001')).toHaveTextContent(
      '考勤模式打卡模式加班时段09:00~12:003小时出勤地址张江机房A栋(300米内)',
    );
    expect(checks()).toEqual([false, false, false]);
    expect(screen.getByText('取消加班说明')).toBeVisible();
    expect(byId('remark').props.placeholder).toBeUndefined();
    expect(byId('remark').props.maxLength).toBeUndefined();
    expect(shown('submit')).toBe(true);
  });

  it('a field-work period has no address row and always offers "展开更多"', async () => {
    await open();
    const card = byId('period-650002');
    // The start location appears as 出勤起点 in the fold part and not as 出勤地址 with its 300-metre note,
    // which is left to periods of other modes.
    expect(card).toHaveTextContent(
      '考勤模式外勤模式加班时段14:00~17:303小时30分钟出勤起点张江机房A栋出勤终点科苑路399号展开更多',
    );
    await press('period-650002-expansion-toggle');
    expect(byId('period-650002')).toHaveTextContent(
      /中间地址1金科路2889号收起更多$/,
    );
    // the fold control is not the tick
    expect(checks()).toEqual([false, false, false]);
  });

  it('"全选" ticks every period; a single untick keeps "取消全选", which then unticks all', async () => {
    await open();
    // One tick is stored as an exception to `allChecked`, and the label follows `allChecked`
    // alone, so it stays at "全选".
    await press('period-650003-check');
    expect(checks()).toEqual([false, false, true]);
    expect(byId('select-all')).toHaveTextContent('全选');
    await press('select-all');
    expect(checks()).toEqual([true, true, true]);
    expect(byId('select-all')).toHaveTextContent('取消全选');
    // The untick is an exception of false over an `allChecked` of true. The next tap on the title
    // button flips `allChecked` to false and clears the exceptions, so the two remaining ticks go
    // instead of the first one coming back.
    await press('period-650001-check');
    expect(checks()).toEqual([false, true, true]);
    expect(byId('select-all')).toHaveTextContent('取消全选');
    await press('select-all');
    expect(checks()).toEqual([false, false, false]);
    expect(byId('select-all')).toHaveTextContent('全选');
  });

  it('sends the remark and the ticked ids in list order once; "取消成功", then the module closes', async () => {
    const { host, posted } = await open();
    // Ticked last to first, so the expected [650001,650003] can only come from list order.
    await press('period-650003-check');
    await press('period-650001-check');
    await fireEvent.changeText(byId('remark'), '割接改期');
    // With the reply held, the first submission is still under way at the second tap, which the
    // submit guard then drops.
    const held = hold('cancel');
    await press('submit');
    await press('submit');
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({
      url: expect.stringMatching(/\/schedule\/cancel$/),
      contentType: 'multipart/form-data',
      params: { remark: '割接改期', scheduleIds: '[650001,650003]' },
    });
    expect(byId('submit')).toBeBusy();
    await held.give(accepted);
    expect(toast()).toHaveTextContent('取消成功');
    // The toast is shown first and goBack follows later, so the empty call list is checked before
    // waiting for the close.
    expect(host.calls).toEqual([]);
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('nothing ticked: "请选择要取消的时段", nothing sent', async () => {
    const { posted, host } = await open();
    await press('submit');
    expect(toast()).toHaveTextContent('请选择要取消的时段');
    expect(posted()).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('a refused cancellation shows its desc and keeps the ticks and the remark', async () => {
    replies.cancel = () => ({
      code: 409,
      desc: '加班时段 650001 已在取消审批中',
    });
    const { host, stores } = await open();
    await press('period-650001-check');
    await fireEvent.changeText(byId('remark'), '说明');
    await press('submit');
    await settle();
    expect(toast()).toHaveTextContent('加班时段 650001 已在取消审批中');
    expect(checks()).toEqual([true, false, false]);
    // The input is only given a default value, so the store is where the kept remark can be read,
    // and it is what the next submission would send.
    expect(stores.applyOvertimeCancelVm.remark).toBe('说明');
    expect(byId('submit')).not.toBeBusy();
    expect(host.calls).toEqual([]);
  });

  it('a failed load says why; "重新加载" loads again', async () => {
    replies.list = () => ({ code: 500, desc: '查询失败' });
    const { sent } = await open();
    expect(byId('screen-failed-message')).toHaveTextContent('查询失败');
    expect(shown('period-list')).toBe(false);
    // Swapped while the failure is on screen; the reload is a second request and picks up the new
    // answer.
    replies.list = () => list;
    await press('screen-reload');
    await settle();
    expect(sent()).toHaveLength(2);
    expect(shown('period-650001')).toBe(true);
  });

  it('a day without periods keeps its header, the remark row and "提交", which asks for a tick', async () => {
    // An empty period list is still an accepted day, so the phase is loaded, and a submit gets as
    // far as asking for a tick.
    replies.list = () => day([]);
    const { posted } = await open();
    expect(byId('day-header')).toHaveTextContent('2025-05-31   星期六端午节');
    expect(byId('remark').props.accessibilityLabel).toBe('取消加班说明');
    expect(shown('screen-empty')).toBe(false);
    await press('submit');
    expect(toast()).toHaveTextContent('请选择要取消的时段');
    expect(posted()).toEqual([]);
  });

  // In each case no day has been accepted. The last column names the one state view that must be
  // visible; the first case uses a promise that is not resolved, so loading lasts for the whole
  // test.
  it.each<[string, Answer, string]>([
    [
      'while the day is on its way',
      () => heldReply().promise,
      'screen-loading',
    ],
    [
      'a reply without a day',
      () => ({ code: 200, data: null }),
      'screen-empty',
    ],
    [
      'a refused list',
      () => ({ code: 500, desc: '查询失败' }),
      'screen-failed',
    ],
  ])(
    '%s: "全选" and "提交" stay, and a tap on either changes nothing and says nothing',
    async (_, answer, view) => {
      replies.list = answer;
      const { posted, host } = await open();
      expect(
        ['screen-loading', 'screen-empty', 'screen-failed'].filter(shown),
      ).toEqual([view]);
      // With no periods `selectAll` returns before it flips the label, and `cancelOverTime`
      // returns before its failure callback because the load is not in the loaded phase. That is
      // why no toast appears, unlike on a loaded day without periods.
      await press('select-all');
      expect(byId('select-all')).toHaveTextContent('全选');
      await press('submit');
      await settle();
      expect(screen.queryByTestId('toast-message')).toBeNull();
      expect(posted()).toEqual([]);
      expect(host.calls).toEqual([]);
    },
  );

  it('a later start of another day opens with an empty remark and nothing ticked; what it sends is what it shows', async () => {
    // Both openings share one view model, so anything left from the first would be visible, or
    // sent, in the second.
    const stores = createStores();
    const first = await open(stores);
    await press('period-650001-check');
    await press('select-all');
    await fireEvent.changeText(byId('remark'), '上次的说明');
    await first.view.unmount();
    jest.restoreAllMocks();

    // the same day would offer the typed text back as a draft
    const second = await open(stores, '2025-06-01');
    expect(byId('remark').props.defaultValue).toBe('');
    expect(checks()).toEqual([false, false, false]);
    expect(byId('select-all')).toHaveTextContent('全选');
    await press('period-650002-check');
    await press('submit');
    await settle();
    // Only the tick made after the second opening is sent. A leftover `allChecked` would have
    // added 650001 and 650003, and a leftover remark would have gone out with them.
    expect(second.posted()[0].params).toEqual({
      remark: '',
      scheduleIds: '[650002]',
    });
  });

  // A draft belongs to one day and one login: changing either of them gives an empty remark, given
  // in the last column.
  it.each([
    ['the same day and login', '2025-05-31', 'u1001', '临时改期'],
    ['another day', '2025-06-01', 'u1001', ''],
    ['another login', '2025-05-31', 'u2002', ''],
  ])(
    'typed, closed, opened again on %s: the remark shows what was typed there',
    async (_, date, UserId, restored) => {
      const first = await open();
      await fireEvent.changeText(byId('remark'), '临时改期');
      await first.view.unmount();
      jest.restoreAllMocks();

      // New stores hold no remark, so text that reappears must come from the draft.
      const second = await open(createStores(), date, UserId);
      // The draft returns only after the day has loaded, and then in a newly mounted input, so the
      // check has to wait.
      await until(() => expect(byId('remark')).toHaveDisplayValue(restored));
      expect(screen.queryByText('已恢复上次未提交的内容') !== null).toBe(
        restored !== '',
      );
      // a restore alone sends nothing
      expect(second.posted()).toEqual([]);
      await press('period-650001-check');
      await press('submit');
      await settle();
      // The remark is posted from the store, so this proves that the restored text reached the
      // store and not just the input.
      expect(second.posted()[0].params).toEqual({
        remark: restored,
        scheduleIds: '[650001]',
      });
    },
  );

  it('after a successful cancellation the same day opens empty', async () => {
    const first = await open();
    await fireEvent.changeText(byId('remark'), '临时改期');
    await press('period-650001-check');
    await press('submit');
    // Submitting clears the draft before it starts the close, so once goBack is seen the draft has
    // been told to clear.
    await until(() => expect(first.host.calls).toHaveLength(1));
    await first.view.unmount();
    jest.restoreAllMocks();

    await open();
    // Gives a restore time to happen; without it the two checks below could pass too early.
    await settle();
    expect(byId('remark')).toHaveDisplayValue('');
    expect(screen.queryByText('已恢复上次未提交的内容')).toBeNull();
  });

  it('the back arrow closes the module', async () => {
    const { host } = await open();
    await press('title-back');
    expect(host.calls).toEqual([{ op: 'goBack', args: [] }]);
  });
});

describe('hostile replies', () => {
  const manyPeriods = day(
    Array.from({ length: 10000 }, (_, i) => period(700000 + i)),
  );

  // A rejection nobody handles would not fail a check by itself, so each test collects them here
  // for `expectStanding` to examine.
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Runs the answer once outside the screen to learn which outcome to expect. The code is compared
  // as a number, so "200" counts as accepted; an answer that throws or rejects counts as refused.
  const acceptedAnswer = async (answer: Answer) => {
    try {
      const envelope = fresh(await answer(null));
      return envelope !== undefined && Number(envelope.code) === 200;
    } catch {
      return false;
    }
  };

  // What must hold after a reply that does not close the module: no unhandled rejection, no error
  // screen, exactly one of the three settled views and no call to the host.
  async function expectStanding(host: { calls: unknown[] }) {
    await settle();
    expect(unhandled).toEqual([]);
    expect(shown('error-close')).toBe(false);
    expect(
      ['period-list', 'screen-empty', 'screen-failed'].filter(shown),
    ).toHaveLength(1);
    expect(host.calls).toEqual([]);
  }

  // Which view appears depends on the reply, so only the common ground is checked, plus the two
  // controls that stay in every state.
  it.each(hostileReplies(list, manyPeriods))('list, %s', async (_, answer) => {
    replies.list = answer;
    const { host } = await open();
    await expectStanding(host);
    expect(['select-all', 'submit'].filter(shown)).toEqual([
      'select-all',
      'submit',
    ]);
  });

  it.each(hostileReplies(accepted))('cancellation, %s', async (_, answer) => {
    const acceptable = await acceptedAnswer(answer);
    replies.cancel = answer;
    const { host } = await open();
    await press('period-650001-check');
    await press('submit');
    await settle();
    if (acceptable) {
      expect(toast()).toHaveTextContent('取消成功');
      await until(() => expect(host.calls).toHaveLength(1));
      return;
    }
    // A refused or unreadable answer must leave the user able to try again: the list, the tick and
    // a submit button that is no longer busy.
    expect(screen.queryByText('取消成功')).toBeNull();
    await expectStanding(host);
    expect(shown('period-list')).toBe(true);
    expect(checks()).toEqual([true, false, false]);
    expect(byId('submit')).not.toBeBusy();
  });
});
