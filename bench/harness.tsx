import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React, { useEffect, useState, type ComponentType } from 'react';
import { NetworkClient } from '../src/net/NetworkClient';
import type { ResponseEnvelope } from '../src/net/types';
import { ModuleRoot } from '../src/app/AppRoot';
import type { RouteName } from '../src/shell/routes';
import type { ScreenEntry } from '../src/app/ScreenTable';
import { createStores } from '../src/app/StoreRegistry';
import { EnvConfig } from '../src/config/EnvConfig';
import { installFakeHost } from '../test/fakeHost';
import { checkCollector, collect, heapAfterCollection, inMB } from './heap';
import { Commits, RenderCount, type RenderTally } from './renderCount';
import { goal, median, periodsText, record, times } from './results';

/** One edit whose renders are counted on a loaded screen; edits run in order. */
export type Edit = {
  /** printed, e.g. "one opinion keystroke" */
  name: string;
  /** brings the screen to where the edit can be made; not counted */
  prepare?: () => Promise<unknown>;
  /** the edit itself: every render it sets off is counted */
  run: () => Promise<unknown>;
  /** throws unless the edit took effect: counts of a missed edit say nothing */
  check?: () => void;
};

/**
 * What one screen's benchmark needs of that screen. When the screen's
 * testIDs or rows change, this object (in the screen's .bench.tsx) is what
 * changes.
 */
export type ScreenBench<Reply extends ResponseEnvelope> = {
  name: string;
  route: RouteName;
  screen: ScreenEntry['component'];
  /** start parameters beside the route and `id`, e.g. a day */
  launch?: Readonly<Record<string, string>>;
  /** the load reply of an approval of `periods` periods */
  reply: (periods: number) => Reply;
  /**
   * Matches the testID of each drawn period row, on the screen and on the
   * baseline alike: the first window must hold as many on both.
   */
  periodTestID: RegExp;
  /**
   * The screen's texts drawn from plain data: no store, no observer, the
   * list with the screen's windowing props. Gets the parsed reply (null
   * until it arrives) and must show the very texts the loaded screen shows.
   */
  Baseline: ComponentType<{ reply: Reply | null }>;
  edits: readonly Edit[];
};

export const SIZES = [10, 100, 1000, 5000] as const;
// 10 shows the fixed cost of the first window drawn, which the larger sizes carry too
const HEAP_SIZES = [10, 1000, 5000] as const;
const HEAP_ROUNDS = 3;
const REPLY_COPIES = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

const RENDER_GOAL = 1;
const GROWTH_GOAL = 1.5;
const BASELINE_GOAL = 1.2;
const HEAP_GOAL = 3;
const HEAP_GROWTH_GOAL = 2;

/** Bytes, after gc: the whole mounted view, and what the load alone added. */
type HeapReading = { view: number; load: number };
type HeapFigures = {
  reply: number;
  screen: HeapReading;
  baseline: HeapReading;
};

/** Medians, ms: from render(), and from the reply text's arrival. */
type Timing = {
  screen: number;
  baseline: number;
  screenFromReply: number;
  baselineFromReply: number;
  rows: number;
};

type View = Awaited<ReturnType<typeof render>>;
type HostNode = View['container'];

const nextTask = () => act(() => new Promise<void>(r => setImmediate(r)));

/**
 * Waits until the first window is drawn and nothing commits any more;
 * resolves to when the last commit (or the effects after it) ended.
 */
async function settled(ready: () => boolean): Promise<number> {
  for (let i = 0; i < 200; i++) {
    const before = Commits.count();
    await nextTask();
    if (Commits.count() === before && ready()) {
      return Commits.lastAt();
    }
  }
  throw new Error('cannot measure: the screen never settled');
}

/**
 * Waits until nothing has committed for a while, timers included (the
 * stack's opening animation commits some 30 ms after the first render).
 */
async function quiet(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const before = Commits.count();
    await act(() => new Promise<void>(r => setTimeout(r, 50)));
    if (Commits.count() === before) {
      return;
    }
  }
  throw new Error('cannot measure: the screen never stops committing');
}

function textsOf(node: HostNode | string): string[] {
  return typeof node === 'string' ? [node] : node.children.flatMap(textsOf);
}

/** When the reply text reaches the module: the first request's answer. */
type Arrival = { at: number | undefined };

/**
 * Every request answered at once with a fresh parse of `text`; `arrival`
 * gets the moment the first answer starts, before its parse.
 */
function answering<Reply extends ResponseEnvelope>(
  text: string,
  arrival: Arrival = { at: undefined },
) {
  const answer = async () => {
    arrival.at ??= performance.now();
    // the text is JSON.stringify of a Reply
    return JSON.parse(text) as Reply;
  };
  jest.spyOn(NetworkClient, 'request').mockImplementation(answer);
  return answer;
}

/**
 * Every request waits until `release()`, then gets a fresh parse of `text`:
 * the screen can be measured in its loading state, before the reply exists.
 */
function holding<Reply extends ResponseEnvelope>(text: string) {
  const waiting: (() => void)[] = [];
  const answer = () =>
    new Promise<Reply>(resolve => {
      // the text is JSON.stringify of a Reply
      waiting.push(() => resolve(JSON.parse(text) as Reply));
    });
  jest.spyOn(NetworkClient, 'request').mockImplementation(answer);
  return {
    answer,
    asked: () => waiting.length > 0,
    release: () => waiting.splice(0).forEach(reply => reply()),
  };
}

function plainScreen<Reply extends ResponseEnvelope>(
  Baseline: ScreenBench<Reply>['Baseline'],
  answer: () => Promise<Reply>,
) {
  return function PlainScreen() {
    const [reply, setReply] = useState<Reply | null>(null);
    useEffect(() => {
      let live = true;
      answer().then(r => live && setReply(r));
      return () => {
        live = false;
      };
    }, []);
    return <Baseline reply={reply} />;
  };
}

function rootOf(
  route: RouteName,
  component: ScreenEntry['component'],
  launch: Readonly<Record<string, string>> = {},
) {
  return (
    <ModuleRoot
      launch={{ ...launch, path: route, id: 'AP-1' }}
      stores={createStores()}
      screens={[{ route, component, receivesLaunchRecord: true }]}
    />
  );
}

type Opened = {
  view: View;
  /** from render() */
  ms: number;
  /** from the reply text's arrival: parse, decode, store, first window */
  fromReply: number;
  rows: number;
  texts: string[];
};

/** Renders a root and times it up to its settled first window. */
async function open(
  root: React.ReactElement,
  periodTestID: RegExp,
  arrival: Arrival,
): Promise<Opened> {
  // the collection of earlier runs' garbage is not this run's cost
  collect();
  const t0 = performance.now();
  const view = await render(root);
  const rowsDrawn = () => view.queryAllByTestId(periodTestID).length;
  const end = await settled(() => rowsDrawn() > 0);
  if (arrival.at === undefined) {
    throw new Error(
      'cannot measure: the screen drew periods it never asked for',
    );
  }
  return {
    view,
    ms: end - t0,
    fromReply: end - arrival.at,
    rows: rowsDrawn(),
    texts: textsOf(view.container),
  };
}

function firstDifference(a: readonly string[], b: readonly string[]): string {
  const i = a.findIndex((t, k) => t !== b[k]);
  const at = i === -1 ? Math.min(a.length, b.length) : i;
  return `from text ${at}: screen ${JSON.stringify(
    a.slice(at, at + 4),
  )}, baseline ${JSON.stringify(b.slice(at, at + 4))}`;
}

function renderLine(t: RenderTally): string {
  const top = [...t.byName]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 6)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  return `${String(t.total).padStart(4)} rendered, ${t.observers} observers${
    top ? ` — ${top}` : ''
  }`;
}

/** Defines the benchmark of one screen: renders per edit, first render, heap. */
export function benchScreen<Reply extends ResponseEnvelope>(
  def: ScreenBench<Reply>,
): void {
  const renders = new Map<string, Map<number, RenderTally>>(
    def.edits.map(e => [e.name, new Map()]),
  );
  const timing = new Map<number, Timing>();
  const heap = new Map<number, HeapFigures>();
  const rootFor = (component: ScreenEntry['component']) =>
    rootOf(def.route, component, def.launch);

  const openScreen = (periods: number) => {
    const arrival: Arrival = { at: undefined };
    answering<Reply>(JSON.stringify(def.reply(periods)), arrival);
    return open(rootFor(def.screen), def.periodTestID, arrival);
  };
  const openBaseline = (periods: number) => {
    const arrival: Arrival = { at: undefined };
    const answer = answering<Reply>(
      JSON.stringify(def.reply(periods)),
      arrival,
    );
    return open(
      rootFor(plainScreen(def.Baseline, answer)),
      def.periodTestID,
      arrival,
    );
  };
  const close = async (opened: Opened) => {
    await opened.view.unmount();
    jest.restoreAllMocks();
  };

  describe(def.name, () => {
    beforeAll(() => {
      installFakeHost('ios');
      EnvConfig.BASE_URL = 'http://bench.local';
    });
    afterAll(() => printFigures(def, renders, timing, heap));

    it.each(SIZES)('counts the renders of each edit at %i periods', async n => {
      const opened = await openScreen(n);
      for (const edit of def.edits) {
        await edit.prepare?.();
        await quiet();
        // what the edit sets off later (timers, animations) is its own too
        const tally = await RenderCount.during(async () => {
          await edit.run();
          await quiet();
        });
        edit.check?.();
        renders.get(edit.name)?.set(n, tally);
      }
      await close(opened);
    });

    it.each(SIZES)(
      'times load and first render at %i periods, alternating with the baseline',
      async n => {
        const screenMs: number[] = [];
        const baselineMs: number[] = [];
        const screenFromReply: number[] = [];
        const baselineFromReply: number[] = [];
        let rows = 0;
        // round 0 warms both up and compares what they draw
        for (let round = 0; round <= ROUNDS; round++) {
          const screen = await openScreen(n);
          await close(screen);
          const baseline = await openBaseline(n);
          await close(baseline);
          if (round === 0) {
            if (screen.rows !== baseline.rows) {
              throw new Error(
                `cannot compare: the first window holds ${screen.rows} periods on the screen, ${baseline.rows} on the baseline`,
              );
            }
            if (screen.texts.join('\n') !== baseline.texts.join('\n')) {
              throw new Error(
                `cannot compare: the baseline shows other texts than the screen, ${firstDifference(
                  screen.texts,
                  baseline.texts,
                )}`,
              );
            }
            rows = screen.rows;
          } else {
            screenMs.push(screen.ms);
            baselineMs.push(baseline.ms);
            screenFromReply.push(screen.fromReply);
            baselineFromReply.push(baseline.fromReply);
          }
        }
        timing.set(n, {
          screen: median(screenMs),
          baseline: median(baselineMs),
          screenFromReply: median(screenFromReply),
          baselineFromReply: median(baselineFromReply),
          rows,
        });
      },
    );

    it.each(HEAP_SIZES)(
      'measures the heap the load retains at %i periods, beside the baseline',
      async n => {
        await checkCollector();
        const text = JSON.stringify(def.reply(n));

        // Jest's mocks (performance.now among them) keep every call: not the view's
        jest.clearAllMocks();
        // several copies: one is small enough for the test run's own allocations to blur
        const beforeReply = await heapAfterCollection();
        let parsed: unknown[] = Array.from({ length: REPLY_COPIES }, () =>
          JSON.parse(text),
        );
        const reply =
          ((await heapAfterCollection()) - beforeReply) / REPLY_COPIES;
        expect(parsed).toHaveLength(REPLY_COPIES);
        parsed = [];

        // opened once before, so what the first render of all allocates for good is not counted
        await close(await openScreen(n));
        await close(await openBaseline(n));
        const screen: HeapReading[] = [];
        const baseline: HeapReading[] = [];
        for (let round = 0; round < HEAP_ROUNDS; round++) {
          screen.push(await heapOfLoad(text, () => rootFor(def.screen)));
          baseline.push(
            await heapOfLoad(text, answer =>
              rootFor(plainScreen(def.Baseline, answer)),
            ),
          );
        }
        const middle = (readings: HeapReading[]): HeapReading => ({
          view: median(readings.map(r => r.view)),
          load: median(readings.map(r => r.load)),
        });
        heap.set(n, {
          reply,
          screen: middle(screen),
          baseline: middle(baseline),
        });
      },
    );

    /**
     * Heap after gc at three points: nothing mounted; mounted with its
     * reply held back (loading state, stack and title bar drawn); loaded
     * up to its settled first window.
     */
    async function heapOfLoad(
      text: string,
      rootWith: (answer: () => Promise<Reply>) => React.ReactElement,
    ): Promise<HeapReading> {
      const held = holding<Reply>(text);
      const root = rootWith(held.answer);
      jest.clearAllMocks();
      const empty = await heapAfterCollection();
      const view = await render(root);
      await quiet();
      if (!held.asked()) {
        throw new Error('cannot measure the load: nothing asked for the reply');
      }
      if (view.queryAllByTestId(def.periodTestID).length > 0) {
        throw new Error(
          'cannot measure the load: periods drawn before the reply',
        );
      }
      jest.clearAllMocks();
      const loading = await heapAfterCollection();
      await act(async () => held.release());
      await settled(() => view.queryAllByTestId(def.periodTestID).length > 0);
      await quiet();
      // the mock's results hold the reply's promise, hence the reply
      jest.clearAllMocks();
      const loaded = await heapAfterCollection();
      await view.unmount();
      jest.restoreAllMocks();
      return { view: loaded - empty, load: loaded - loading };
    }
  });
}

function printFigures<Reply extends ResponseEnvelope>(
  def: ScreenBench<Reply>,
  renders: ReadonlyMap<string, ReadonlyMap<number, RenderTally>>,
  timing: ReadonlyMap<number, Timing>,
  heap: ReadonlyMap<number, HeapFigures>,
): void {
  const out = (line: string) => record(def.name, line);
  const first = SIZES[0];
  const last = SIZES[SIZES.length - 1];
  const sizeCol = (n: number) => `${periodsText(n)} periods`.padEnd(15);

  out('components rendered per edit (all components, observers among them)');
  for (const [edit, bySize] of renders) {
    out(`  ${edit}`);
    for (const [n, t] of bySize) {
      out(`    ${sizeCol(n)}${renderLine(t)}`);
    }
    const low = bySize.get(first);
    const worst = Math.max(...[...bySize.values()].map(t => t.total));
    if (low !== undefined && bySize.size === SIZES.length) {
      out(
        `    ${goal(
          RENDER_GOAL,
          worst === low.total ? 1 : worst / Math.max(low.total, 1),
          `flat from ${first} to ${periodsText(
            last,
          )} periods (most / at ${first})`,
        )}`,
      );
    }
  }

  out(
    `load + first render, median of ${ROUNDS} runs alternating with the baseline (plain data, same list and window; checked to show the same texts)`,
  );
  for (const [n, t] of timing) {
    const ratio = t.screen / t.baseline;
    out(
      `    ${sizeCol(n)}${`${t.rows} periods in window`.padEnd(
        23,
      )}screen ${t.screen.toFixed(1).padStart(7)} ms  baseline ${t.baseline
        .toFixed(1)
        .padStart(6)} ms  ${goal(BASELINE_GOAL, ratio)}`,
    );
  }
  out(
    "  from the reply text's arrival, before its parse (parse, decode, store, first window), same runs",
  );
  for (const [n, t] of timing) {
    out(
      `    ${sizeCol(n)}${''.padEnd(23)}screen ${t.screenFromReply
        .toFixed(1)
        .padStart(7)} ms  baseline ${t.baselineFromReply
        .toFixed(1)
        .padStart(6)} ms  ${goal(
        BASELINE_GOAL,
        t.screenFromReply / t.baselineFromReply,
      )}`,
    );
  }
  const small = timing.get(first);
  const large = timing.get(last);
  if (small?.screen && large?.screen) {
    out(
      `    ${goal(
        GROWTH_GOAL,
        large.screen / small.screen,
        `${periodsText(last)} vs ${first} periods ≤ ${GROWTH_GOAL}×`,
      )}`,
    );
  }

  const mb = (bytes: number) => `${inMB(bytes).toFixed(2).padStart(5)} MB`;
  out(
    `heap retained by the load, after gc, median of ${HEAP_ROUNDS}: mounted with the reply held back (loading state drawn), then loaded to the settled first window; against the parsed reply alone`,
  );
  for (const [n, h] of heap) {
    out(
      `    ${sizeCol(n)}screen ${mb(h.screen.load)}  reply ${mb(
        h.reply,
      )}  ${goal(HEAP_GOAL, h.screen.load / h.reply)}   baseline ${mb(
        h.baseline.load,
      )} (${times(h.baseline.load / h.reply)})`,
    );
  }
  // The fixed cost of the first window cancels out: what is left is what
  // each further period costs, decoded and kept, against its parsed reply.
  const fewestAt = HEAP_SIZES[0];
  const mostAt = HEAP_SIZES[HEAP_SIZES.length - 1];
  const fewest = heap.get(fewestAt);
  const most = heap.get(mostAt);
  if (fewest && most) {
    const reply = most.reply - fewest.reply;
    const screen = most.screen.load - fewest.screen.load;
    const baseline = most.baseline.load - fewest.baseline.load;
    out(
      `    growth ${fewestAt} → ${periodsText(mostAt)} periods: screen ${mb(
        screen,
      )}  reply ${mb(reply)}  ${goal(
        HEAP_GROWTH_GOAL,
        screen / reply,
        `≤ ${HEAP_GROWTH_GOAL}× the reply's growth`,
      )}   baseline ${mb(baseline)} (${times(baseline / reply)})`,
    );
  }
  out(
    'heap retained by the whole mounted view (stack, title bar, rows and their fibers, the load), after gc; no goal, for the record',
  );
  for (const [n, h] of heap) {
    out(
      `    ${sizeCol(n)}screen ${mb(h.screen.view)} (${times(
        h.screen.view / h.reply,
      )} the reply)  baseline ${mb(h.baseline.view)} (${times(
        h.baseline.view / h.reply,
      )})`,
    );
  }
}
