// Loaded before React: a renderer hands every commit to the developer-tools
// hook it finds at start-up, which is how the benchmarks see each component
// that rendered, observer or not.

/** The part of React's fiber root the benchmarks read. */
export type CommitRoot = { current: unknown };

export type CommitListener = {
  /** a root has committed */
  commit(root: CommitRoot): void;
  /** the root's effects have run after its commit */
  afterEffects(root: CommitRoot): void;
};

export type BenchHook = {
  supportsFiber: true;
  isDisabled: false;
  renderers: Map<number, unknown>;
  listeners: Set<CommitListener>;
  inject(internals: unknown): number;
  onCommitFiberRoot(id: number, root: CommitRoot): void;
  onPostCommitFiberRoot(id: number, root: CommitRoot): void;
  onCommitFiberUnmount(): void;
};

declare global {
  var __REACT_DEVTOOLS_GLOBAL_HOOK__: BenchHook | undefined;
}

const hook: BenchHook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  listeners: new Set(),
  inject(internals) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, internals);
    return id;
  },
  onCommitFiberRoot(_id, root) {
    hook.listeners.forEach(l => l.commit(root));
  },
  onPostCommitFiberRoot(_id, root) {
    hook.listeners.forEach(l => l.afterEffects(root));
  },
  onCommitFiberUnmount() {},
};

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
