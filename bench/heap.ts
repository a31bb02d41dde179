import { getHeapStatistics } from 'node:v8';
import { runInThisContext } from 'node:vm';

const MB = 1024 * 1024;

/**
 * Node's collector. `--expose-gc` (bench/run.mjs passes it) puts `gc` on
 * Node's own global, which Jest does not copy into a test's sandbox: it is
 * read from Node's context.
 */
function collector(): () => void {
  const gc: unknown = runInThisContext(
    'typeof gc === "function" ? gc : undefined',
  );
  if (typeof gc !== 'function') {
    throw new Error(
      'cannot measure the heap: node runs without --expose-gc (npm run bench passes it)',
    );
  }
  return () => gc();
}

/** One full collection. */
export function collect(): void {
  collector()();
}

const nextTask = () => new Promise<void>(r => setImmediate(r));

/** Heap in use after full collections, in bytes. */
export async function heapAfterCollection(): Promise<number> {
  const gc = collector();
  // weak references and finalizers are let go between tasks
  for (let i = 0; i < 3; i++) {
    gc();
    await nextTask();
  }
  gc();
  return getHeapStatistics().used_heap_size;
}

/**
 * Fails unless collecting really frees what nothing holds: otherwise the
 * heap figures would count garbage.
 */
export async function checkCollector(): Promise<void> {
  const base = await heapAfterCollection();
  let garbage: { i: number }[] | null = Array.from(
    { length: 300_000 },
    (_, i) => ({ i }),
  );
  const ref = new WeakRef(garbage);
  await nextTask();
  const held = await heapAfterCollection();
  garbage = null;
  const after = await heapAfterCollection();
  const allocated = held - base;
  const freed = held - after;
  if (
    ref.deref() !== undefined ||
    allocated < 4 * MB ||
    freed < 0.8 * allocated
  ) {
    throw new Error(
      `cannot measure the heap: gc() freed ${inMB(freed).toFixed(1)} of ${inMB(
        allocated,
      ).toFixed(1)} MB that nothing held`,
    );
  }
}

export const inMB = (bytes: number) => bytes / MB;
