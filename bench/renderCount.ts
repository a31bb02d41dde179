// Counts renders of observer components by name. Every screen and row of the
// module is an observer, so this shows which components one edit re-ran.
const mockRenderCounts = new Map<string, number>();

jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    observer(component: unknown, options?: unknown) {
      if (typeof component !== 'function') {
        return actual.observer(component, options);
      }
      const inner = component as ((...a: unknown[]) => unknown) & {
        displayName?: string;
      };
      const name = inner.displayName || inner.name || 'anonymous';
      const counted = (...args: unknown[]) => {
        mockRenderCounts.set(name, (mockRenderCounts.get(name) ?? 0) + 1);
        return inner(...args);
      };
      counted.displayName = name;
      return actual.observer(counted, options);
    },
  };
});

export const RenderCount = {
  reset(): void {
    mockRenderCounts.clear();
  },
  total(): number {
    let n = 0;
    mockRenderCounts.forEach(v => (n += v));
    return n;
  },
  byName(): Record<string, number> {
    return Object.fromEntries(mockRenderCounts);
  },
};
