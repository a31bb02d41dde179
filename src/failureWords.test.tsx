// What the user is told when a load or a submission fails, as the user sees
// it: the failed view says what the toast said, and a hostile text is drawn
// in a few lines while the log keeps it whole.
import { fireEvent, screen } from '@testing-library/react-native';
import { WORKFLOWS } from '../test/endpoints';
import { logCapture } from '../test/netChecks';
import { renderScreen, settle, TEST_BASE_URL } from '../test/renderScreen';
import { Log } from './platform/Log';

const LONG = '长'.repeat(100 * 1024);

type Wire = { status: number; body: unknown } | 'dropped';

const named = (name: string) => {
  const workflow = WORKFLOWS.find(w => w.name === name);
  if (!workflow) {
    throw new Error(`no workflow ${name}`);
  }
  return { workflow, load: workflow.calls[0].path };
};

/** The first load of the workflow answered with `reply`; every other endpoint well. */
async function open(name: string, reply: Wire) {
  const { workflow, load } = named(name);
  jest.spyOn(globalThis, 'fetch').mockImplementation(async input => {
    const path = String(input).slice(TEST_BASE_URL.length).split('?')[0];
    if (path !== load) {
      return new Response(JSON.stringify(workflow.replies[path] ?? {}));
    }
    if (reply === 'dropped') {
      throw new TypeError('Network request failed');
    }
    return new Response(
      typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
      { status: reply.status },
    );
  });
  await renderScreen({
    route: workflow.route,
    launch: workflow.launch,
    hostValues: workflow.hostValues,
    wire: true,
  });
  await settle();
}

const shownText = (id: string) => {
  const view = screen.queryByTestId(id);
  return view ? String(view.props.children) : null;
};

afterEach(() => {
  jest.restoreAllMocks();
  Log.setSink(null);
});

describe('a failed load says in its view what the user was told', () => {
  // loads that tell through the failed view only, and one that also toasts
  const routes = ['exception appeal approval', 'schedule history'];
  const replies: [string, Wire, string, string | null][] = [
    [
      'status 500',
      { status: 500, body: '' },
      '服务端异常(500)',
      '服务端异常(500)',
    ],
    [
      'status 503',
      { status: 503, body: '' },
      '服务端异常(503)',
      '服务端异常(503)',
    ],
    ['status 404', { status: 404, body: '' }, '网络异常(404)', '网络异常(404)'],
    [
      'status 402',
      { status: 402, body: '' },
      '验证失败，请重新登录',
      '验证失败，请重新登录',
    ],
    ['status 418', { status: 418, body: '' }, '请求异常', '请求异常'],
    // no toast of the request layer's own: the view is all the user hears
    ['status 408', { status: 408, body: '' }, '网络异常，请重试', null],
    ['a dropped connection', 'dropped', '网络异常，请重试', null],
    [
      'a refusal',
      { status: 200, body: { success: false, code: 500, desc: '审批已撤回' } },
      '审批已撤回',
      null,
    ],
    [
      'an unreadable reply',
      { status: 200, body: { success: true, code: 200, data: '数据' } },
      '数据异常，请重试',
      null,
    ],
  ];
  const cases = routes.flatMap(route =>
    replies.map(
      ([name, reply, said, toast]) =>
        [`${route}: ${name}`, route, reply, said, toast] as const,
    ),
  );

  it.each(cases)('%s', async (_, route, reply, said, toast) => {
    await open(route, reply);
    expect(shownText('screen-failed-message')).toBe(said);
    expect(shownText('toast-message')).toBe(toast);
  });
});

describe('a 100 KB text is drawn in a few lines, kept whole in the log', () => {
  const drawnShort = (id: string) => {
    const view = screen.getByTestId(id);
    const text = String(view.props.children);
    return {
      lines: view.props.numberOfLines,
      ellipsized: view.props.ellipsizeMode,
      short: text.length <= 120,
      start: text.startsWith('长长长长'),
      ends: text.endsWith('…'),
    };
  };
  const SHORT = {
    lines: 4,
    ellipsized: 'tail',
    short: true,
    start: true,
    ends: true,
  };
  const logged = (lines: { line: string }[]) =>
    lines.some(l => l.line.includes(LONG));

  it('in a failed view', async () => {
    const log = logCapture();
    Log.setSink(log.sink);
    await open('exception appeal approval', {
      status: 200,
      body: { success: false, code: 500, desc: LONG },
    });
    expect(drawnShort('screen-failed-message')).toEqual(SHORT);
    expect(logged(log.lines)).toBe(true);
  });

  it('in a toast', async () => {
    const { workflow, load } = named('exception appeal approval');
    await open(workflow.name, { status: 200, body: workflow.replies[load] });
    jest
      .mocked(globalThis.fetch)
      .mockImplementation(
        async () =>
          new Response(
            JSON.stringify({ success: false, code: 500, desc: LONG }),
          ),
      );
    const log = logCapture();
    // only the toast's own line: the reply's lines are not logged here
    Log.setSink({
      ...log.sink,
      info: (...a) => a[0] === 'toast:' && log.sink.info(...a),
    });
    await fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(drawnShort('toast-message')).toEqual(SHORT);
    expect(logged(log.lines)).toBe(true);
  });
});
