/**
 * One registration point for an overlay view. Hosts register on attach and
 * unregister on detach; the most recent live registration serves the calls.
 * Detaching a later host hands the calls back to the earlier one instead of
 * leaving the facade without a view.
 */
export type Slot<T> = {
  current(): T | undefined;
  register(view: T): () => void;
};

export function createSlot<T>(): Slot<T> {
  const views: T[] = [];
  return {
    current: () => views[views.length - 1],
    register(view) {
      views.push(view);
      return () => {
        const i = views.lastIndexOf(view);
        if (i >= 0) {
          views.splice(i, 1);
        }
      };
    },
  };
}
