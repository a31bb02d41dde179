/*
 * Tests the load tracker by itself and then through the views that draw its phase. The tracker
 * tests hold replies back with hand-resolved promises to control the order in which they arrive.
 * The view tests bring a tracker to a phase by running a load with a ready outcome, and then check
 * which parts are drawn and what a screen reader is told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import type { Outcome } from '../net/outcome';
import { LoadTracker } from './LoadTracker';
import { EmptyListNote, LoadStateView } from './widgets/LoadStateView';

/**
 * Hands out the promise together with its resolver, so a test decides when a reply arrives. The
 * `!` is sound because the Promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

describe('LoadTracker', () => {
  it('applies only the latest load: an earlier reply arriving late is dropped', async () => {
    const load = new LoadTracker();
    const applied: string[] = [];
    const first = deferred<Outcome<string>>();
    const second = deferred<Outcome<string>>();
    // What `apply` returns becomes the tracker's phase, hence the 'empty' expected at the end.
    const apply = (v: string) => {
      applied.push(v);
      return 'empty' as const;
    };
    const a = load.run(() => first.promise, apply);
    const b = load.run(() => second.promise, apply);
    // The replies come in reverse order. B belongs to the latest run and is applied; A's run ends
    // in null and its `apply` is not called, so the list holds 'B' alone.
    second.resolve({ ok: true, value: 'B' });
    first.resolve({ ok: true, value: 'A' });
    expect(await b).toEqual({ ok: true, value: 'B' });
    expect(await a).toBeNull();
    expect(applied).toEqual(['B']);
    expect(load.phase).toBe('empty');
  });

  it('a failure keeps its text; cancel drops a reply in flight', async () => {
    const load = new LoadTracker();
    await load.run(
      async () => ({ ok: false, desc: '审批不存在', cause: 'refused' }),
      () => 'loaded',
    );
    expect([load.phase, load.message]).toEqual(['failed', '审批不存在']);

    const late = deferred<Outcome<number>>();
    const run = load.run(
      () => late.promise,
      () => 'loaded',
    );
    // Checked while the reply is still held back: starting a run clears the earlier failure's text
    // without waiting for an answer.
    expect([load.phase, load.message]).toEqual(['loading', '']);
    load.cancel();
    late.resolve({ ok: true, value: 1 });
    expect(await run).toBeNull();
    // Cancelling drops the reply but does not move the phase, which stays where the run had put
    // it.
    expect(load.phase).toBe('loading');
  });
});

describe('LoadStateView', () => {
  // Each row brings a new tracker to one phase and names the single test id that may then be on
  // screen. The 'loading' row runs nothing, because a new tracker already counts as loading.
  it.each<[string, (l: LoadTracker) => Promise<unknown>, string]>([
    ['loading', async () => undefined, 'screen-loading'],
    [
      'empty',
      l =>
        l.run(
          async () => ({ ok: true, value: 0 }),
          () => 'empty',
        ),
      'screen-empty',
    ],
    [
      'failed',
      l =>
        l.run(
          async () => ({
            ok: false,
            desc: '网络异常，请重试',
            cause: 'transport',
          }),
          () => 'loaded',
        ),
      'screen-failed',
    ],
    [
      'loaded',
      l =>
        l.run(
          async () => ({ ok: true, value: 0 }),
          () => 'loaded',
        ),
      'content',
    ],
  ])('%s: draws its own view and nothing else', async (_, reach, shown) => {
    const load = new LoadTracker();
    await reach(load);
    await render(
      <LoadStateView load={load} emptyText="暂无可审批时段" onReload={() => {}}>
        <Text testID="content">内容</Text>
      </LoadStateView>,
    );
    const all = ['screen-loading', 'screen-empty', 'screen-failed', 'content'];
    // Filtering the full list of ids proves both halves at once: the expected view is there and
    // the other three are not.
    expect(all.filter(id => screen.queryByTestId(id) !== null)).toEqual([
      shown,
    ]);
  });

  // The rows list all that may be drawn when `whenEmpty` is "content" and `kept` is given. While
  // loading or failed, the kept pieces stand around the state view. An empty reply draws the
  // content alone, with neither the kept pieces nor the empty view.
  it.each<[string, (l: LoadTracker) => Promise<unknown>, string[]]>([
    [
      'loading',
      async () => undefined,
      ['kept-above', 'screen-loading', 'kept-below'],
    ],
    [
      'failed',
      l =>
        l.run(
          async () => ({ ok: false, desc: '审批不存在', cause: 'refused' }),
          () => 'loaded',
        ),
      ['kept-above', 'screen-failed', 'kept-below'],
    ],
    [
      'an accepted reply with nothing in it',
      l =>
        l.run(
          async () => ({ ok: true, value: 0 }),
          () => 'empty',
        ),
      ['content'],
    ],
  ])(
    '%s, for a screen that draws its own empty view: the state stands in for the content only',
    async (_, reach, drawn) => {
      const load = new LoadTracker();
      await reach(load);
      await render(
        <LoadStateView
          load={load}
          emptyText="暂无可审批时段"
          onReload={() => {}}
          whenEmpty="content"
          kept={{
            above: <Text testID="kept-above">申请人</Text>,
            below: <Text testID="kept-below">申诉说明</Text>,
          }}
        >
          <Text testID="content">内容</Text>
        </LoadStateView>,
      );
      const all = [
        'kept-above',
        'screen-loading',
        'screen-empty',
        'screen-failed',
        'kept-below',
        'content',
      ];
      // The result follows the order of `all`, not the layout, so this checks presence and not
      // position.
      expect(all.filter(id => screen.queryByTestId(id) !== null)).toEqual(
        drawn,
      );
    },
  );

  it('a failure says why and offers to load again', async () => {
    const load = new LoadTracker();
    await load.run(
      async () => ({ ok: false, desc: '服务暂不可用', cause: 'refused' }),
      () => 'loaded',
    );
    const reload = jest.fn();
    await render(
      <LoadStateView load={load} emptyText="暂无" onReload={reload}>
        <Text>内容</Text>
      </LoadStateView>,
    );
    // The text of the whole region is joined without a gap: the failure's own words, then the
    // label of the reload button.
    expect(screen.getByTestId('screen-failed')).toHaveTextContent(
      '服务暂不可用重新加载',
    );
    await fireEvent.press(screen.getByTestId('screen-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/**
 * Elements with a string type are host elements; the check leaves out components that merely pass
 * the prop on.
 */
const liveRegions = () =>
  screen.container.queryAll(
    el => typeof el.type === 'string' && el.props['aria-live'] !== undefined,
  );

describe('the words of an empty or failed load', () => {
  const appear: Record<
    'empty' | 'failed',
    (l: LoadTracker) => Promise<unknown>
  > = {
    empty: l =>
      l.run(
        async () => ({ ok: true, value: 0 }),
        () => 'empty',
      ),
    failed: l =>
      l.run(
        async () => ({ ok: false, desc: '服务暂不可用', cause: 'refused' }),
        () => 'loaded',
      ),
  };

  // the spies stand on one shared object from test to test
  beforeEach(() => jest.clearAllMocks());
  // Also puts back the `Platform.OS` replaced inside a test, so one row's platform does not leak
  // into the next.
  afterEach(() => jest.restoreAllMocks());

  // The last column says which call must carry the words: 'at once' is announceForAccessibility,
  // 'queued' is the variant with options and `queue: true`, and 'none' means neither. On Android
  // the live region itself is what gets read out, so an extra announcement would say the words
  // twice.
  it.each([
    ['empty', 'ios', 'status', 'polite', '暂无可审批时段', 'queued'],
    ['failed', 'ios', 'alert', 'assertive', '服务暂不可用', 'at once'],
    ['empty', 'android', 'status', 'polite', '暂无可审批时段', 'none'],
    ['failed', 'android', 'alert', 'assertive', '服务暂不可用', 'none'],
  ] as const)(
    '%s on %s: a %s region (%s) says "%s" as it appears; VoiceOver is told: %s',
    async (phase, os, role, politeness, words, told) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Both routes are spied on in every row, so that words sent by the wrong one are noticed.
      const atOnce = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibility')
        .mockImplementation(() => {});
      const queued = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation(() => {});
      const load = new LoadTracker();
      // The first render happens while the tracker is still loading, so the words appear later on
      // a mounted screen, as they do after a real load.
      await render(
        <LoadStateView
          load={load}
          emptyText="暂无可审批时段"
          onReload={() => {}}
        >
          <Text>内容</Text>
        </LoadStateView>,
      );
      // `act` lets the phase change and the effects it sets off finish before anything is read.
      await act(() => appear[phase](load));
      const regions = screen.container.queryAll(
        el =>
          typeof el.type === 'string' && el.props['aria-live'] !== undefined,
      );
      // Comparing the whole list also fails on a second live region, which would be read out as
      // well.
      expect(regions.map(el => [el.props.role, el.props['aria-live']])).toEqual(
        [[role, politeness]],
      );
      expect(regions[0]).toHaveTextContent(words);
      // Full call lists are compared, so a repeated announcement fails just like a missing one.
      expect({ atOnce: atOnce.mock.calls, queued: queued.mock.calls }).toEqual({
        atOnce: told === 'at once' ? [[words]] : [],
        queued: told === 'queued' ? [[words, { queue: true }]] : [],
      });
    },
  );

  // The note is rendered without a tracker, with its words there from the first render, so here
  // mounting alone must set off the announcement.
  it.each([
    [
      'the note of an empty list',
      <EmptyListNote text="暂无记录" />,
      '暂无记录',
    ],
  ])(
    '%s is a polite status, told to VoiceOver in its turn',
    async (_, ui, words) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const queued = jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation(() => {});
      await render(ui);
      const regions = liveRegions();
      expect(regions.map(el => [el.props.role, el.props['aria-live']])).toEqual(
        [['status', 'polite']],
      );
      expect(regions[0]).toHaveTextContent(words);
      expect(queued.mock.calls).toEqual([[words, { queue: true }]]);
    },
  );
});
