// Counts every component that rendered in the commits of an edit, from the
// committed fiber trees React hands to the hook of ./devtoolsHook.
import { performance } from 'node:perf_hooks';
import type { CommitRoot } from './devtoolsHook';

/** The fields of a React fiber read here. */
type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

// React's work tags. A memo wrapper (14) holds the fiber of the component it
// wraps, which is counted; counting both would count one render twice.
const FORWARD_REF = 11;
const MEMO = 14;
const COUNTED_TAGS: ReadonlySet<number> = new Set([
  0, // function component
  1, // class component
  FORWARD_REF,
  15, // memo of a plain function, one fiber
]);
// set on a fiber whose render function ran in the render being committed
const PERFORMED_WORK = 1;

const mockObservers = new WeakSet<object>();

// Observers are the components mobx-react-lite made: marked here to tell them apart.
jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    observer(component: unknown, options?: unknown) {
      const made = actual.observer(component, options);
      if (typeof made === 'object' || typeof made === 'function') {
        mockObservers.add(made);
      }
      return made;
    },
  };
});

export type RenderTally = {
  /** components rendered, counted once per render */
  total: number;
  /** of those, renders of observer components */
  observers: number;
  byName: ReadonlyMap<string, number>;
  commits: number;
};

type OpenTally = {
  total: number;
  observers: number;
  byName: Map<string, number>;
  commits: number;
};

const roots = new Set<CommitRoot>();
const commitNumber = new WeakMap<CommitRoot, number>();
/** the commit number of its root when a fiber was last seen in the committed tree */
const seenAt = new WeakMap<Fiber, number>();
let tally: OpenTally | null = null;
let commits = 0;
let lastActivity = 0;

const rootFiber = (root: CommitRoot) => root.current as Fiber;

function nameOf(fiber: Fiber): string {
  const type = fiber.type as
    | { displayName?: string; name?: string; render?: { name?: string } }
    | null
    | undefined;
  const outer = fiber.elementType as { displayName?: string } | null;
  const named =
    outer?.displayName ||
    type?.displayName ||
    type?.render?.name ||
    type?.name ||
    '';
  return named || 'Anonymous';
}

function isObserver(fiber: Fiber, parent: Fiber | null): boolean {
  return (
    mockObservers.has(fiber.elementType as object) ||
    (parent !== null &&
      parent.tag === MEMO &&
      mockObservers.has(parent.elementType as object))
  );
}

/**
 * Walks a committed tree. A fiber rendered in this commit when it was not in
 * the tree committed before (the other of its pair was, or it is new) and its
 * render function ran: a fiber React skipped keeps the flags of an older render.
 * Parents come from the walk itself: the `return` of a skipped fiber may still
 * point into the tree committed before.
 */
function walk(root: CommitRoot, n: number, counting: OpenTally | null): void {
  const stack: [Fiber, Fiber | null][] = [[rootFiber(root), null]];
  for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
    const [fiber, parent] = top;
    const before = seenAt.get(fiber);
    seenAt.set(fiber, n);
    if (
      counting !== null &&
      COUNTED_TAGS.has(fiber.tag) &&
      before !== n - 1 &&
      // eslint-disable-next-line no-bitwise -- React's flags are a bit set
      ((fiber.flags & PERFORMED_WORK) !== 0 || fiber.alternate === null)
    ) {
      counting.total += 1;
      if (isObserver(fiber, parent)) {
        counting.observers += 1;
      }
      const name = nameOf(fiber);
      counting.byName.set(name, (counting.byName.get(name) ?? 0) + 1);
    }
    for (let child = fiber.child; child !== null; child = child.sibling) {
      stack.push([child, fiber]);
    }
  }
}

function hook() {
  const installed = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (installed === undefined) {
    throw new Error(
      'cannot count renders: bench/devtoolsHook.ts is not among the setup files',
    );
  }
  return installed;
}

hook().listeners.add({
  commit(root) {
    commits += 1;
    lastActivity = performance.now();
    const n = (commitNumber.get(root) ?? 0) + 1;
    commitNumber.set(root, n);
    if (rootFiber(root).child === null) {
      // unmounted: forget it, or it would keep its tree alive
      roots.delete(root);
      return;
    }
    roots.add(root);
    if (tally !== null) {
      tally.commits += 1;
      walk(root, n, tally);
    }
  },
  afterEffects() {
    lastActivity = performance.now();
  },
});

export const RenderCount = {
  /** Counts every render from now on; trees already committed count as drawn. */
  start(): void {
    if (hook().renderers.size === 0) {
      throw new Error(
        'cannot count renders: no React renderer announced itself to the hook',
      );
    }
    roots.forEach(root => walk(root, commitNumber.get(root) ?? 0, null));
    tally = { total: 0, observers: 0, byName: new Map(), commits: 0 };
  },

  stop(): RenderTally {
    if (tally === null) {
      throw new Error('RenderCount.stop without start');
    }
    const done = tally;
    tally = null;
    return done;
  },

  /** The renders of everything `work` sets off, up to its end. */
  async during(work: () => Promise<unknown> | unknown): Promise<RenderTally> {
    RenderCount.start();
    try {
      await work();
    } catch (error) {
      tally = null;
      throw error;
    }
    return RenderCount.stop();
  },
};

/** Commits of any root, counted or not: what "settled" is judged by. */
export const Commits = {
  count: () => commits,
  /** when the last commit, or the effects after it, ended (performance.now) */
  lastAt: () => lastActivity,
};
