import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Keeps a submission from being sent twice: while one run is pending, further
 * runs do nothing. A second tap on an approval would otherwise post the same
 * decisions again. Screens read `submitting` to show the work under way.
 */
export class SubmitGuard {
  submitting = false;

  constructor() {
    makeObservable(this, { submitting: observable });
  }

  /** Runs the task unless one is under way; resolves to false when it was skipped. */
  async run(task: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this.submitting) {
      return false;
    }
    runInAction(() => {
      this.submitting = true;
    });
    try {
      await task();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
    return true;
  }
}
