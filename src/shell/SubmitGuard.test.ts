/*
 * Exercises the guard with a promise the test settles by hand, so a run can be held pending while
 * another is tried. It also checks that a failing task passes its error on and still frees the
 * guard.
 */
import { autorun } from 'mobx';
import { SubmitGuard } from './SubmitGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SubmitGuard', () => {
  it('skips a second run while the first is pending, and runs again after it', async () => {
    const guard = new SubmitGuard();
    const first = deferred();
    const task = jest.fn(() => first.promise);
    const seen: boolean[] = [];
    // autorun fires at once, which records the initial false.
    autorun(() => seen.push(guard.submitting));

    const a = guard.run(task);
    // The first run sets `submitting` before its first await, so this call in the same turn is
    // already refused.
    const b = guard.run(task);
    expect(await b).toBe(false);
    expect(task).toHaveBeenCalledTimes(1);

    first.resolve();
    expect(await a).toBe(true);
    expect(await guard.run(() => undefined)).toBe(true);
    // The skipped run adds nothing: one true and false pair comes from the first run and one from
    // the third.
    expect(seen).toEqual([false, true, false, true, false]);
  });

  it('frees the guard when the task fails', async () => {
    const guard = new SubmitGuard();
    await expect(
      guard.run(() => Promise.reject(new Error('x'))),
    ).rejects.toThrow('x');
    expect(guard.submitting).toBe(false);
  });
});
