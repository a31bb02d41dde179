/*
 * Opens the list screen with prepared replies and follows it through its states: loading, records,
 * empty, failed and loaded again. The reply is either a fixed envelope or a function that answers
 * each request, which lets a test hold a reply back, change it between requests or reject it. The
 * requests sent and the calls made to the host are checked as well, since opening a detail must
 * cause neither a new request nor a call to the host.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ResponseEnvelope } from '../../net/types';
import { Route } from '../../shell/routes';
import {
  heldReply,
  renderScreen,
  type Answer,
} from '../../../test/renderScreen';

const DOC = 'http://doc.test';
// 2025-06-08 14:22:10 on this machine's clock, as the list's time shows it
const SENT_AT = new Date(2025, 5, 8, 14, 22, 10).getTime();

/**
 * Each record leaves out more than the one before: the first has everything and a time in
 * milliseconds, the second has no path and a time as text, the third has neither module nor time
 * nor attachments.
 */
const records = [
  {
    id: 70301,
    module: '勤务',
    path: '排班审批',
    feedbackTime: SENT_AT,
    content: '排班审批页面点击提交后偶尔没有反应。',
    attachments: [
      { name: '截图.jpg', size: 6077, url: `${DOC}/k1.image/jpeg` },
      { name: '录屏.mp4', size: 37223, url: `${DOC}/k2.video/mp4` },
    ],
  },
  {
    id: 70302,
    module: '消息',
    feedbackTime: '2025-05-30 09:05:00',
    content: '希望消息列表支持按未读筛选。',
    attachments: [],
  },
  { id: 70303, content: '登录后首页偶尔白屏。' },
];

const listReply: ResponseEnvelope = {
  success: true,
  code: 200,
  desc: '操作成功',
  data: { currentPage: 1, pageSize: 8888, total: 3, list: records },
};

afterEach(() => {
  jest.restoreAllMocks();
});

const open = (answer: Answer | ResponseEnvelope, platform?: 'android') =>
  renderScreen({ route: Route.feedbackList, answer, platform });

const byId = (id: string) => screen.getByTestId(id);
/**
 * Tells whether a view is there without throwing when it is not.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('FeedbackListScreen', () => {
  it('lists every record with its module line and time, in the server order', async () => {
    const { sent } = await open(listReply);
    expect(byId('title-text')).toHaveTextContent('我的反馈');
    expect(sent().map(d => [d.method, d.url, d.params])).toEqual([
      [
        'GET',
        'http://api.test/vensa-new-ywpt/api/my/feedback/list',
        { currentPage: 1, pageSize: 8888 },
      ],
    ]);
    // Reads the children as handed to the text views, so each line must be one finished string; a
    // line put together from several children would not compare equal.
    const rows = [0, 1, 2].map(i => [
      byId(`feedback-row-${i}-module`).props.children,
      byId(`feedback-row-${i}-time`).props.children,
    ]);
    // Both forms of time come out alike, cut to the minute. The record without module and time
    // still gets its row, with two empty texts.
    expect(rows).toEqual([
      ['勤务/排班审批', '2025-06-08 14:22'],
      ['消息', '2025-05-30 09:05'],
      ['', ''],
    ]);
    expect(byId('feedback-row-0')).toHaveAccessibleName(
      '勤务/排班审批 2025-06-08 14:22',
    );
    // Rows are numbered from 0, so three records end at row 2.
    expect(shown('feedback-row-3')).toBe(false);
  });

  it('a row opens its detail with the record; the back arrow there comes back to the list', async () => {
    const { sent, host } = await open(listReply);
    await fireEvent.press(byId('feedback-row-0'));
    const detail = await screen.findByTestId('feedback-detail-screen');
    expect(within(detail).getByTestId('title-text')).toHaveTextContent(
      '反馈详情',
    );
    expect(within(detail).getByTestId('detail-module')).toHaveTextContent(
      '勤务/排班审批',
    );
    expect(within(detail).getByTestId('detail-content')).toHaveTextContent(
      '排班审批页面点击提交后偶尔没有反应。',
    );
    // The record's second attachment is the MP4, so finding its icon shows that the attachments
    // travelled to the detail along with the texts.
    expect(within(detail).getByTestId('attachment-1-video')).toBeVisible();

    await fireEvent.press(within(detail).getByTestId('title-back'));
    expect(byId('feedback-row-0')).toBeOnTheScreen();
    // The detail must be gone from the tree, not merely covered by the list.
    expect(screen.queryByTestId('feedback-detail-screen')).toBeNull();
    // the detail loads nothing; the list is not asked again
    expect(sent()).toHaveLength(1);
    expect(host.calls).toEqual([]);
  });

  // A reply that succeeds without a list counts as empty, not as failed.
  it.each([
    ['an empty list', { success: true, data: { list: [] } }],
    ['no list at all', { success: true, data: {} }],
  ])('%s shows "暂无反馈"', async (_, reply) => {
    await open(reply);
    expect(byId('screen-empty')).toHaveTextContent('暂无反馈');
    expect(shown('feedback-list')).toBe(false);
  });

  it('while the reply is on its way: a loading view; the back arrow closes the module', async () => {
    // This reply is not released during the test, so the screen stays in its loading state while
    // the back arrow is tried.
    const reply = heldReply();
    const { host } = await open(() => reply.promise, 'android');
    expect(byId('screen-loading')).toHaveTextContent('加载中...');
    await fireEvent.press(byId('title-back'));
    // The list was opened first, with no screen below it to return to, so going back asks the host
    // to close instead.
    expect(host.calls).toEqual([{ op: 'exitApp', args: [] }]);
  });

  it('a refusal is told and shown; "重新加载" asks again and lists the records', async () => {
    // Each request takes the next answer off the front: the refusal goes to the first load, the
    // records to the reload. The order in this array is therefore the order of the requests.
    const answers: (ResponseEnvelope | undefined)[] = [
      { success: false, code: 401, desc: '登录已失效' },
      listReply,
    ];
    const { sent } = await open(() => answers.shift());
    // The server's own words appear twice: in the passing toast and in the failed view, which also
    // holds the reload button.
    expect(byId('toast-message')).toHaveTextContent('登录已失效');
    expect(byId('screen-failed-message')).toHaveTextContent('登录已失效');
    expect(shown('feedback-row-0')).toBe(false);

    await fireEvent.press(byId('screen-reload'));
    expect(await screen.findByTestId('feedback-row-2')).toBeVisible();
    expect(sent()).toHaveLength(2);
  });

  it('a transport failure says "网络异常，请重试"', async () => {
    // The promise rejects, so there is no envelope with a text to show. The user must read the
    // app's own message, not the error's "Network request failed".
    await open(() => Promise.reject(new TypeError('Network request failed')));
    expect(byId('toast-message')).toHaveTextContent('网络异常，请重试');
    expect(byId('screen-failed-message')).toHaveTextContent('网络异常，请重试');
  });
});
