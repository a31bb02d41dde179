import { makeAutoObservable } from 'mobx';

/**
 * Keeps a submission from being sent twice: while one run is pending, further
 * runs do nothing. A second tap on an approval would otherwise post the same
 * decisions again. Screens read `submitting` to show the work under way.
 */
export class SubmitGuard {
  submitting = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Runs the task unless one is under way; resolves to false when it was skipped. */
  async run(task: () => Promise<unknown> | unknown): Promise<boolean> {
    if (this.submitting) {
      return false;
    }
    this.begin();
    try {
      await task();
    } finally {
      this.end();
    }
    return true;
  }

  private begin(): void {
    this.submitting = true;
  }

  private end(): void {
    this.submitting = false;
  }
}
