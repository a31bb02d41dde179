// Counts renders of observer components by name. Every screen and row of the
// module is an observer, so this shows which components one edit re-ran.
const counts = new Map<string, number>();

jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  type Comp = ((...args: unknown[]) => unknown) & { displayName?: string };
  return {
    ...actual,
    observer(component: Comp, options?: unknown) {
      const name = component.displayName || component.name || 'anonymous';
      const counted: Comp = (...args: unknown[]) => {
        counts.set(name, (counts.get(name) ?? 0) + 1);
        return component(...args);
      };
      counted.displayName = name;
      return actual.observer(counted, options);
    },
  };
});

export const RenderCount = {
  reset(): void {
    counts.clear();
  },
  total(): number {
    let n = 0;
    counts.forEach(v => (n += v));
    return n;
  },
  byName(): Record<string, number> {
    return Object.fromEntries(counts);
  },
};

(globalThis as { __renderCount__?: typeof RenderCount }).__renderCount__ =
  RenderCount;
