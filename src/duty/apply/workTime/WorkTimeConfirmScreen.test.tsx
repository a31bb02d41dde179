/*
 * Runs the confirm screen against a fake back-end and checks what it shows, what it sends and when
 * it closes. `replies` holds the current answer of each endpoint; tests swap an entry or hold it
 * back, then press buttons and read the toast, the posted forms and the host calls. The second
 * suite feeds broken or huge replies to both endpoints and expects the screen to stay usable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import { Route } from '../../../shell/routes';
import {
  CHECK_CORE_WORK_POST_PATH,
  POST_CHECK_LIST_PATH,
} from './WorkTimeConfirmService';

/**
 * Builds one post as the back-end sends it. The defaults give a weekly cycle on days 1, 3 and 5,
 * shown as "每周(周一、周三、周五)"; `more` is spread last and so overrides them.
 */
const candidate = (
  postId: number,
  postName: string,
  more: Record<string, unknown> = {},
) => ({
  postId,
  postName,
  startTime: '09:00',
  endTime: '18:00',
  attendModelId: 1,
  startLocationName: '',
  endLocationName: '',
  cycleType: 2,
  cycleDetails: [1, 3, 5],
  notSaturday: false,
  notSunday: false,
  notHoliday: false,
  ...more,
});

/**
 * Covers three modes and three cycle types in one reply. The cards are found by place, not by id:
 * `post-2` is the post with id 3104.
 */
const list: ResponseEnvelope = {
  code: 200,
  data: [
    candidate(3101, '值班工程师', { startLocationName: '张江机房A栋' }),
    candidate(3102, '应急调度员', {
      attendModelId: 2,
      cycleType: 1,
      cycleDetails: [],
      notSaturday: true,
      notSunday: true,
    }),
    candidate(3104, '外勤巡检员', {
      attendModelId: 3,
      startLocationName: '张江机房A栋',
      endLocationName: '陆家嘴环路1000号',
      cycleType: 3,
      cycleDetails: [1, 15],
    }),
  ],
};
/**
 * The oversized variant handed to `hostileReplies`; ids run from 1 to 10000, names from 岗位0 to
 * 岗位9999.
 */
const manyPosts: ResponseEnvelope = {
  code: 200,
  data: Array.from({ length: 10000 }, (_, i) => candidate(i + 1, `岗位${i}`)),
};
const accepted: ResponseEnvelope = { code: 200, desc: '' };

type Endpoint = 'list' | 'answer';
const PATHS: Record<Endpoint, string> = {
  list: POST_CHECK_LIST_PATH,
  answer: CHECK_CORE_WORK_POST_PATH,
};

/**
 * Looked up when a request arrives, so a test may replace an entry after the screen is open and
 * change the next answer.
 */
let replies: Record<Endpoint, Answer>;
/**
 * Compares the end of the URL because the screen's requests carry a base address before the path.
 * A null request or an unknown path gets undefined.
 */
const backend: Answer = (d: RequestDescription | null | undefined) => {
  const hit = (Object.keys(PATHS) as Endpoint[]).find(e =>
    d?.url.endsWith(PATHS[e]),
  );
  return hit ? replies[hit](d) : undefined;
};

/**
 * Holds back the next reply of one endpoint only: when that request arrives, the earlier answer is
 * put back for the ones after it. Call it before the request is made, and do not set the same
 * entry in between, or the hold is lost.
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
const shown = (id: string) => screen.queryByTestId(id) !== null;
const press = (id: string) => fireEvent.press(byId(id));
const toast = () => byId('toast-message');
/**
 * Entries rather than an object, so that comparing them also checks the order of the form parts.
 */
const form = (d: RequestDescription) => Object.entries(d.params ?? {});

const open = () =>
  renderScreen({
    route: Route.workTimeConfirm,
    launch: { orgId: '1001', bizId: '88001' },
    answer: backend,
  });

beforeEach(() => {
  replies = { list: () => list, answer: () => accepted };
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WorkTimeConfirmScreen', () => {
  it('loads with the start orgId and shows each post with its core working time', async () => {
    // Held before the screen opens; otherwise the list could arrive before the loading state is
    // looked at.
    const held = hold('list');
    const { sent } = await open();
    expect(byId('screen-loading')).toHaveTextContent('加载中...');
    expect(screen.getByText('核心工作时间确认')).toBeVisible();
    expect(screen.getByText('请选择您的核心工作时间及出勤岗位')).toBeVisible();
    expect([shown('submit'), shown('refuse-all')]).toEqual([false, false]);
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      params: { orgId: '1001' },
    });
    await held.give(list);
    // The card's texts are joined without a separator, so this one string also fixes the order of
    // the rows.
    expect(byId('post-0')).toHaveTextContent(
      '值班工程师出勤时段09:00~18:00  打卡模式出勤地址张江机房A栋重复周期每周(周一、周三、周五)',
    );
    // This post has no start location, and the whole address row is absent, label included.
    expect(byId('post-1')).toHaveTextContent(
      '应急调度员出勤时段09:00~18:00  断点模式重复周期每日(/不含周六/不含周日)',
    );
    expect(byId('post-2')).toHaveTextContent(
      '外勤巡检员出勤时段09:00~18:00  外勤模式出勤起点张江机房A栋出勤终点陆家嘴环路1000号重复周期每月(1、15)',
    );
    expect(byId('post-0')).not.toBeChecked();
    for (const [id, title] of [
      ['refuse-all', '全部拒绝'],
      ['submit', '提交'],
    ]) {
      expect(byId(id)).toHaveTextContent(title);
      expect(byId(id)).toHaveStyle({ minWidth: 44, minHeight: 44 });
    }
  });

  it('the second and then the third card leave only the third ticked; "提交" sends it and closes after the toast', async () => {
    const { host, posted } = await open();
    await press('post-1');
    await press('post-2');
    expect(
      [0, 1, 2].map(i => byId(`post-${i}`).props.accessibilityState.checked),
    ).toEqual([false, false, true]);
    // Keeps the first answer in flight, so the second "提交" and the "全部拒绝" after it must both be
    // swallowed: one form posted, not three.
    const sending = hold('answer');
    await press('submit');
    await press('submit');
    await press('refuse-all');
    expect(posted()).toHaveLength(1);
    expect(form(posted()[0])).toEqual([
      ['type', '1'],
      ['postId', '3104'],
      ['bizId', '88001'],
    ]);
    await sending.give(accepted);
    expect(toast()).toHaveTextContent('提交成功');
    // The module closes some time after the toast appears, so the host call is waited for instead
    // of read at once.
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('"提交" with nothing ticked says "请选择岗位"; a single post tapped twice is unticked again', async () => {
    replies.list = () => ({ code: 200, data: [candidate(3101, '值班工程师')] });
    const { posted, host } = await open();
    await press('post-0');
    expect(byId('post-0')).toBeChecked();
    await press('post-0');
    expect(byId('post-0')).not.toBeChecked();
    await press('submit');
    expect(toast()).toHaveTextContent('请选择岗位');
    expect(posted()).toHaveLength(0);
    expect(host.calls).toEqual([]);
  });

  it('"全部拒绝" with nothing ticked sends type 2 and an empty postId', async () => {
    const { host, posted } = await open();
    await press('refuse-all');
    await settle();
    expect(form(posted()[0])).toEqual([
      ['type', '2'],
      ['postId', ''],
      ['bizId', '88001'],
    ]);
    expect(toast()).toHaveTextContent('提交成功');
    await until(() => expect(host.calls).toHaveLength(1));
  });

  it('a refused answer shows its desc and keeps the tick; it can be sent again', async () => {
    replies.answer = () => ({ code: 409, desc: '该待办已处理' });
    const { host, posted } = await open();
    await press('post-0');
    await press('submit');
    await settle();
    expect(toast()).toHaveTextContent('该待办已处理');
    expect(byId('post-0')).toBeChecked();
    expect(byId('submit')).not.toBeBusy();
    // Only the reply changes here; the tick left from the first try is what the second "提交" sends.
    replies.answer = () => accepted;
    await press('submit');
    await settle();
    expect(posted()).toHaveLength(2);
    await until(() => expect(host.calls).toHaveLength(1));
  });

  it.each<[string, Answer]>([
    ['a refused list', () => ({ code: 500, desc: '无权限' })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('%s: no "全部拒绝", no "提交"', async (_, reply) => {
    replies.list = reply;
    await open();
    expect(shown('screen-failed')).toBe(true);
    expect([shown('refuse-all'), shown('submit'), shown('post-list')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // An accepted empty list is not a failure: the buttons stay, because the task can still be
  // refused.
  it('an empty list says so and keeps both buttons: "全部拒绝" refuses with type 2 and closes, "提交" asks for a post', async () => {
    replies.list = () => ({ code: 200, data: [] });
    const { host, posted } = await open();
    expect(byId('screen-empty')).toHaveTextContent('暂无可确认岗位');
    await press('submit');
    expect(toast()).toHaveTextContent('请选择岗位');
    expect(posted()).toEqual([]);
    await press('refuse-all');
    await settle();
    expect(posted().map(form)).toEqual([
      [
        ['type', '2'],
        ['postId', ''],
        ['bizId', '88001'],
      ],
    ]);
    expect(toast()).toHaveTextContent('提交成功');
    await until(() => expect(host.calls).toEqual([{ op: 'goBack', args: [] }]));
  });

  it('"重新加载" after a failure loads again and shows the posts', async () => {
    replies.list = () => ({ code: 500, desc: '无权限' });
    const { sent } = await open();
    expect(byId('screen-failed-message')).toHaveTextContent('无权限');
    replies.list = () => list;
    await press('screen-reload');
    await settle();
    expect(sent().map(d => d.params)).toEqual([
      { orgId: '1001' },
      { orgId: '1001' },
    ]);
    // `exact: false` since the card's text goes on after the name.
    expect(byId('post-0')).toHaveTextContent('值班工程师', { exact: false });
    expect(shown('refuse-all')).toBe(true);
  });

  it('closing the screen empties the list', async () => {
    const { view, stores } = await open();
    expect(stores.workTimeConfirmVm.list).toHaveLength(3);
    // Unmounting runs the cleanup of the screen's effect, which resets the store; the store itself
    // outlives the view and can still be read.
    await act(() => view.unmount());
    expect(stores.workTimeConfirmVm.list).toEqual([]);
  });
});

describe('WorkTimeConfirmScreen with hostile replies', () => {
  let unhandled: unknown[];
  // Kept in one constant because `process.off` removes a listener only when given the same
  // function. A rejection nobody handled would otherwise pass unnoticed here.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // Works out the expected result by running the hostile answer once outside the screen: code 200
  // as number or text counts as accepted, and an answer that throws or rejects counts as not
  // accepted.
  const acceptedAnswer = async (answer: Answer) => {
    try {
      const code = fresh(await answer(null))?.code;
      return code === 200 || code === '200';
    } catch {
      return false;
    }
  };

  // What must hold after any reply that is no success: no unhandled rejection, no error page,
  // exactly one of the three list states, no success toast and no call to the host.
  async function expectStanding(host: { calls: unknown[] }) {
    await settle();
    expect(unhandled).toEqual([]);
    expect(shown('error-close')).toBe(false);
    expect(
      ['post-list', 'screen-empty', 'screen-failed'].filter(shown),
    ).toHaveLength(1);
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(host.calls).toEqual([]);
  }

  it.each(hostileReplies(list, manyPosts))('list, %s', async (_, answer) => {
    replies.list = answer;
    const { host } = await open();
    await expectStanding(host);
    // Both a filled and an empty list keep "提交"; only the failed state takes it away.
    expect(shown('submit')).toBe(!shown('screen-failed'));
  });

  it.each(hostileReplies(accepted))('answer, %s', async (_, answer) => {
    const acceptable = await acceptedAnswer(answer);
    replies.answer = answer;
    const { host } = await open();
    await press('post-0');
    await press('submit');
    await settle();
    // Some of the odd replies may still carry code 200, and those must close the module like a
    // plain success; all others must leave the tick and a button that can be pressed again.
    if (acceptable) {
      expect(toast()).toHaveTextContent('提交成功');
      await until(() => expect(host.calls).toHaveLength(1));
      return;
    }
    await expectStanding(host);
    expect(shown('post-list')).toBe(true);
    expect(byId('post-0')).toBeChecked();
    expect(byId('submit')).not.toBeBusy();
  });
});
