/*
 * Exercises the application store's shared flow through a minimal subclass whose endpoints are
 * jest mocks. A test queues a reply on a mock, drives the store through its public methods, then
 * compares the resulting state and callback calls. Where order matters, the reply is a promise the
 * test settles by hand, so state can be read while a load or submission is still pending. Many
 * tests start from a helper that has already loaded two posts and the first one's periods. Period
 * edits are keyed by object identity, so tests pass the very objects the store holds.
 */
import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { decodePost, type PostRecord } from '../posts';
import {
  ApplicationVM,
  type ApplicationMember,
  type ChosenPeriod,
} from './ApplicationVM';
import type { ApplicationDay, ApplicationPeriod } from './records';

type Period = ApplicationPeriod & { limit: number | undefined };
type Day = ApplicationDay<Period>;
type Body = { remark: string; items: [RecordId, number][] };

/**
 * Leaving out the limit keeps the key with the value undefined, which stands for a period that
 * came without one.
 */
const period = (id: number, limit?: number): Period => ({
  applyScheduleId: id,
  startTime: '09:00',
  endTime: '10:00',
  limit,
});
const day = (localDate: string, ...periods: Period[]): Day => ({
  localDate,
  weekDate: '星期四',
  periods,
});
/**
 * A function, so each call builds new period objects. The store keys edits by the object and not
 * by applyScheduleId, so equal ids from two calls are still separate periods to it.
 */
const twoDays = (): Day[] => [
  day('2024-03-14', period(11, 95), period(12, 30)),
  day('2024-03-15', period(21, 60)),
];

const postA = decodePost({
  orgId: 1001,
  orgName: '华东公司',
  departmentName: '运维部',
  postId: 1,
  postName: '值班员',
});
/**
 * Only the id and the last name differ from postA, so the two display texts share the prefix
 * "华东公司/运维部/" and a switch shows in the last part.
 */
const postB = { ...postA, postId: 2, postName: '巡检员' };

/**
 * The three texts differ, so the one handed to onFailure tells which check stopped the submission.
 */
const CHECKS = {
  noPeriodSelected: '请选择时段',
  noRemark: '请输入说明',
  zeroMinutes: '时长不能为0分钟',
};

/** A reply the test hands over when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so give is set before deferred returns; that is what
  // the definite assignment mark relies on.
  let give!: (value: T) => void;
  const promise = new Promise<T>(resolve => (give = resolve));
  return { promise, give };
}

const accepted: ApiResult = {
  ok: true,
  data: null,
  envelope: { success: true },
};

/**
 * Outcome<never> fits an outcome of any value type, so the same helper answers both the posts and
 * the periods.
 */
const refused = (desc: string): Outcome<never> => ({
  ok: false,
  desc,
  cause: 'refused',
});

/** The smallest member: its endpoints are jest functions the test answers. */
class FixtureVM extends ApplicationVM<PostRecord, Period, Day> {
  /**
   * A mock with no queued answer returns undefined, and submitWith calls then on what send
   * returns, so a test that gets past the checks must queue a reply first.
   */
  readonly send = jest.fn<Promise<ApiResult>, [Body]>();
  readonly posts = jest.fn<Promise<Outcome<PostRecord[]>>, [unknown]>();
  readonly periods = jest.fn<Promise<Outcome<Day[]>>, [unknown, unknown]>();

  constructor(keepsPeriodsOnSwitch: boolean) {
    const member: ApplicationMember<Period> = {
      checks: CHECKS,
      limitOf: p => p.limit,
      keepsPeriodsOnSwitch,
    };
    // The mock fields above are set up once super returns, so nothing before this call may use
    // this.
    super(member);
  }

  /**
   * Ignores the post and reduces each chosen period to an id and minutes pair, so the recorded
   * body shows exactly which periods passed the checks, and in what order.
   */
  submit(onSuccess?: Success<Submitted>, onFailure?: Failure) {
    return this.submitWith(
      this.dataArray,
      this.remark,
      (_, periods: readonly ChosenPeriod<Period>[]) =>
        this.send({
          remark: this.remark,
          items: periods.map(
            ({ period: p, minutes }) => [p.applyScheduleId, minutes] as const,
          ) as [RecordId, number][],
        }),
      onSuccess,
      onFailure,
    );
  }
}

const actions = () => ({ onSuccess: jest.fn(), onFailure: jest.fn() });

/**
 * Brings a store to the state after a first choice: posts listed, chooser closed again by
 * choosePost, postA's periods shown without edits. Each reply is queued before the call that
 * consumes it.
 */
async function loaded(days: Day[] = twoDays(), keeps = true) {
  const store = new FixtureVM(keeps);
  store.posts.mockResolvedValueOnce({ ok: true, value: [postA, postB] });
  await store.loadPosts(1001);
  store.periods.mockResolvedValueOnce({ ok: true, value: days });
  await store.choosePost(postA);
  return store;
}

/**
 * Both indexes count from 0: in twoDays, day 0 and period 1 give the period with id 12 and limit
 * 30.
 */
const at = (store: FixtureVM, d: number, p: number) =>
  store.dataArray[d].periods[p];

/** Each period as [id, selected, minutes], day by day. */
const edits = (store: FixtureVM) =>
  store.dataArray.map(d =>
    d.periods.map(p => [
      p.applyScheduleId,
      store.isSelected(p),
      store.minutesOf(p),
    ]),
  );

describe('the application core: posts and periods', () => {
  it('loads the posts and opens the chooser; a failure keeps it shut and fails the load', async () => {
    const store = new FixtureVM(true);
    store.posts.mockResolvedValueOnce({ ok: true, value: [postA] });
    const good = actions();
    // The organisation id is a string here and a number elsewhere; it must reach the endpoint
    // unconverted.
    const pending = store.loadPosts('1001', good.onSuccess, good.onFailure);
    expect(store.load.phase).toBe('loading');
    await pending;
    expect(store.posts.mock.calls).toEqual([['1001']]);
    expect([store.postList, store.isShowPostChoose]).toEqual([[postA], true]);
    // One call with no arguments: loadPosts wraps onSuccess, so the loaded posts are not passed to
    // it.
    expect([good.onSuccess.mock.calls, good.onFailure.mock.calls]).toEqual([
      [[]],
      [],
    ]);

    const other = new FixtureVM(true);
    other.posts.mockResolvedValueOnce(refused('无权限'));
    const bad = actions();
    await other.loadPosts(1001, bad.onSuccess, bad.onFailure);
    expect(bad.onFailure.mock.calls).toEqual([['无权限']]);
    expect(bad.onSuccess).not.toHaveBeenCalled();
    expect([other.load.phase, other.load.message]).toEqual([
      'failed',
      '无权限',
    ]);
    expect(other.isShowPostChoose).toBe(false);
  });

  it('a chosen post closes the chooser and is named at once; its periods come all selected at their limit', async () => {
    const store = new FixtureVM(true);
    // Opens the chooser first, so that the false expected below can only come from choosing the
    // post.
    store.showPostChoose();
    const reply = deferred<Outcome<Day[]>>();
    store.periods.mockReturnValueOnce(reply.promise);
    const f = actions();
    const pending = store.choosePost(postA, f.onSuccess, f.onFailure);
    // Read while the reply is still held back: the sheet takes the choice before the periods load
    // starts.
    expect([store.isShowPostChoose, store.postName, store.postItem]).toEqual([
      false,
      '华东公司/运维部/值班员',
      postA,
    ]);
    expect(store.periods.mock.calls).toEqual([[1001, 1]]);
    reply.give({ ok: true, value: twoDays() });
    await pending;
    // No edit is stored yet, so these are the fallbacks: selected is true, and the minutes are
    // each period's own limit, 95, 30 and 60.
    expect(edits(store)).toEqual([
      [
        [11, true, 95],
        [12, true, 30],
      ],
      [[21, true, 60]],
    ]);
    expect(store.periodsLoad.phase).toBe('loaded');
    expect(f.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The phase depends on the number of days, not of periods: an empty list gives "empty", while
  // one day with no periods has length 1 and gives "loaded".
  it.each<[string, string, Day[]]>([
    ['no days', 'empty', []],
    // the days, the form and "提交" are shown
    ['days without periods', 'loaded', [day('2024-03-14')]],
  ])('a post with %s: the periods load is %s', async (_, phase, days) => {
    const store = await loaded(days);
    expect(store.periodsLoad.phase).toBe(phase);
  });

  // The three strings only fill the title; the boolean drives the test.
  it.each<[string, string, string, boolean]>([
    ['keeps', 'stay', 'stay', true],
    ['does not keep', 'go', 'go', false],
  ])(
    "a member that %s the shown periods on a switch: while another post loads they %s, after its failure they %s; the name is the new post's",
    async (_, __, ___, keeps) => {
      const store = await loaded(twoDays(), keeps);
      const before = store.dataArray;
      const reply = deferred<Outcome<Day[]>>();
      store.periods.mockReturnValueOnce(reply.promise);
      const f = actions();
      const pending = store.choosePost(postB, f.onSuccess, f.onFailure);
      // A member that does not keep its periods has the days cleared inside choose, before the
      // request goes out, so the later failure finds nothing to restore.
      const shown = keeps ? before : [];
      expect(store.dataArray).toEqual(shown);
      reply.give(refused('查询失败'));
      await pending;
      expect(f.onFailure.mock.calls).toEqual([['查询失败']]);
      expect(store.dataArray).toEqual(shown);
      expect(store.postName).toBe('华东公司/运维部/巡检员');
      // The phase reports the failed request even when the earlier post's days are still on show.
      expect(store.periodsLoad.phase).toBe('failed');
    },
  );

  it('a later post choice wins over an earlier one answered late, which ends in neither action', async () => {
    const store = new FixtureVM(true);
    const first = deferred<Outcome<Day[]>>();
    // Mock answers are used up in order, so this pending reply goes to postA and the next one
    // queued goes to postB.
    store.periods.mockReturnValueOnce(first.promise);
    const f = actions();
    const a = store.choosePost(postA, f.onSuccess, f.onFailure);
    store.periods.mockResolvedValueOnce({ ok: true, value: [day('later')] });
    await store.choosePost(postB);
    first.give({ ok: true, value: twoDays() });
    await a;
    expect(store.dataArray.map(d => d.localDate)).toEqual(['later']);
    expect([store.postItem, store.postName]).toEqual([
      postB,
      '华东公司/运维部/巡检员',
    ]);
    expect([f.onSuccess.mock.calls, f.onFailure.mock.calls]).toEqual([[], []]);
  });

  it('loads the chosen post again after a failure, and nothing before a post is chosen', async () => {
    const store = new FixtureVM(false);
    await store.reloadPeriods();
    expect(store.periods).not.toHaveBeenCalled();
    store.periods.mockResolvedValueOnce(refused('查询失败'));
    await store.choosePost(postB);
    store.periods.mockResolvedValueOnce({ ok: true, value: twoDays() });
    await store.reloadPeriods();
    // The failed choice still left postB as the chosen post, so the reload repeats the same pair
    // of ids.
    expect(store.periods.mock.calls).toEqual([
      [1001, 2],
      [1001, 2],
    ]);
    expect(store.periodsLoad.phase).toBe('loaded');
  });

  it('hands back its own record of a post the chooser returns, none for a copy', async () => {
    const store = await loaded();
    // Found by ===, which works because the sheet holds the list by reference and MobX does not
    // wrap the records. A copy with equal fields is another object and is not found.
    expect(store.postOf(store.postList[1])).toBe(store.postList[1]);
    expect(store.postOf({ ...postA })).toBeUndefined();
  });
});

describe('the application core: each start', () => {
  it('init empties what an earlier start left', async () => {
    const store = await loaded();
    store.toggleSelect(at(store, 0, 0));
    store.setApplyMinute(at(store, 0, 1), 10);
    store.setRemark('说明');
    store.init();
    // The list is empty after init, so no period is left to ask through isSelected; the size of
    // the selection map shows that the toggle is gone.
    expect({
      dataArray: store.dataArray,
      postList: store.postList,
      postName: store.postName,
      isShowPostChoose: store.isShowPostChoose,
      postItem: store.postItem,
      remark: store.remark,
      edits: store.sheet.selection.size,
    }).toEqual({
      dataArray: [],
      postList: [],
      postName: undefined,
      isShowPostChoose: false,
      postItem: undefined,
      remark: '',
      edits: 0,
    });
  });

  it.each([
    ['the posts', (s: FixtureVM) => s.loadPosts(1)],
    ['the periods', (s: FixtureVM) => s.choosePost(postA)],
  ])('drops a reply for %s that arrives after init', async (_, start) => {
    const store = new FixtureVM(true);
    const posts = deferred<Outcome<PostRecord[]>>();
    const days = deferred<Outcome<Day[]>>();
    // Both replies are queued whichever load runs, so one body serves both cases; the mock that is
    // not called leaves its reply unused.
    store.posts.mockReturnValueOnce(posts.promise);
    store.periods.mockReturnValueOnce(days.promise);
    const pending = start(store);
    // Must come while the reply is pending: init cancels both loads before it resets the sheet,
    // and a reply let through afterwards would fill it again.
    store.init();
    posts.give({ ok: true, value: [postA] });
    days.give({ ok: true, value: twoDays() });
    await pending;
    expect([store.postList, store.dataArray, store.isShowPostChoose]).toEqual([
      [],
      [],
      false,
    ]);
  });
});

describe('the application core: checks before sending', () => {
  type Edit = (store: FixtureVM) => void;
  // Toggling deselects here because every period starts out selected. toggleSelect can be passed
  // bare since it is an arrow field bound to its store, and it ignores the index forEach adds.
  const deselectAll: Edit = s =>
    s.dataArray.flatMap(d => d.periods).forEach(s.toggleSelect);

  // The rows fix the order of the checks: selection, then remark, then minutes. Where two would
  // fail, only the earlier one's text is expected.
  it.each<[string, Edit, string, string]>([
    [
      'nothing selected, even with no remark',
      deselectAll,
      '',
      CHECKS.noPeriodSelected,
    ],
    ['nothing selected', deselectAll, '说明', CHECKS.noPeriodSelected],
    ['no remark', () => {}, '', CHECKS.noRemark],
    [
      'no remark comes before a 0-minute period',
      s => s.setApplyMinute(at(s, 0, 0), 0),
      '',
      CHECKS.noRemark,
    ],
    [
      'a selected period at 0 minutes in a later day',
      s => s.setApplyMinute(at(s, 1, 0), 0),
      '说明',
      CHECKS.zeroMinutes,
    ],
  ])('%s: its text, nothing sent', async (_, edit, remark, text) => {
    const store = await loaded();
    edit(store);
    store.setRemark(remark);
    const f = actions();
    await store.submit(f.onSuccess, f.onFailure);
    expect(f.onFailure.mock.calls).toEqual([[text]]);
    expect(f.onSuccess).not.toHaveBeenCalled();
    expect(store.send).not.toHaveBeenCalled();
  });

  it('nothing is sent before a post is chosen', async () => {
    const store = new FixtureVM(true);
    store.setRemark('说明');
    const f = actions();
    await store.submit(f.onSuccess, f.onFailure);
    // With no post chosen there are no days either, so the selection check answers although the
    // remark is filled in.
    expect(f.onFailure.mock.calls).toEqual([[CHECKS.noPeriodSelected]]);
  });

  it('sends the selected periods in day order, then period order, skipping a deselected one at 0 minutes; blanks count as a remark', async () => {
    const store = await loaded();
    const zero = at(store, 0, 1);
    // Deselected periods are filtered out before minutes are looked at, so this 0 does not trip
    // the minutes check. Period 11 goes out with its edited 75, 12 is dropped, and 21 keeps its
    // limit of 60.
    store.setApplyMinute(zero, 0);
    store.toggleSelect(zero);
    store.setApplyMinute(at(store, 0, 0), 75);
    // The check tests only for an empty string, so two blanks pass and are sent untrimmed.
    store.setRemark('  ');
    store.send.mockResolvedValueOnce(accepted);
    const f = actions();
    await store.submit(f.onSuccess, f.onFailure);
    expect(store.send.mock.calls).toEqual([
      [
        {
          remark: '  ',
          items: [
            [11, 75],
            [21, 60],
          ],
        },
      ],
    ]);
    expect(f.onSuccess.mock.calls).toEqual([[accepted]]);
  });

  it('a period that came without its limit starts at 0 minutes', async () => {
    const store = await loaded([day('d', period(3))]);
    store.setRemark('说明');
    const f = actions();
    await store.submit(f.onSuccess, f.onFailure);
    expect(f.onFailure.mock.calls).toEqual([[CHECKS.zeroMinutes]]);
  });
});

describe('the application core: the submission', () => {
  it('sends one at a time: a second while one is under way sends nothing', async () => {
    const store = await loaded();
    store.setRemark('说明');
    const reply = deferred<ApiResult>();
    store.send.mockReturnValueOnce(reply.promise);
    const first = actions();
    const running = store.submit(first.onSuccess);
    // Read without awaiting, so the submission must count as under way as soon as submit returns.
    expect(store.submitting).toBe(true);
    const second = actions();
    // False means skipped, not refused: the checks do not run for the second call and neither of
    // its callbacks would be told.
    expect(await store.submit(second.onSuccess)).toBe(false);
    reply.give(accepted);
    // The first call resolves to true once its reply has been handled, and the guard is open again
    // after that.
    expect(await running).toBe(true);
    expect(store.submitting).toBe(false);
    expect(store.send).toHaveBeenCalledTimes(1);
    expect(first.onSuccess).toHaveBeenCalledTimes(1);
    expect(second.onSuccess).not.toHaveBeenCalled();
  });

  it('a refused submission tells why and keeps every edit and the remark', async () => {
    const store = await loaded();
    store.toggleSelect(at(store, 0, 1));
    store.setApplyMinute(at(store, 0, 0), 40);
    store.setRemark('说明');
    const before = store.dataArray;
    store.send.mockResolvedValueOnce({
      ok: false,
      desc: '时段已申请',
      cause: 'refused',
    });
    const f = actions();
    await store.submit(f.onSuccess, f.onFailure);
    expect(f.onFailure.mock.calls).toEqual([['时段已申请']]);
    expect(f.onSuccess).not.toHaveBeenCalled();
    // Compared by reference: a refusal must leave the same list in place, since edits are keyed by
    // the period objects inside it.
    expect(store.dataArray).toBe(before);
    // Selection and minutes are stored apart, so the deselected period 12 still reports its limit
    // of 30, while 11 shows the edited 40 instead of 95.
    expect(edits(store)[0]).toEqual([
      [11, true, 40],
      [12, false, 30],
    ]);
    expect([store.remark, store.submitting]).toEqual(['说明', false]);
  });
});
