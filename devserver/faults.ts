import {
  int,
  object,
  oneOf,
  optional,
  ShapeError,
  text,
  type Schema,
} from './validate';

/**
 * How the next matching requests are answered, for failure tests: a status
 * (0 drops the connection), optionally after a delay and with a body of the
 * test's own. Status 200 without a body is the real answer, only late.
 * With `after: 'commit'` the request is first handled for real (its change
 * stays) and only its reply is replaced: a reply lost on the way back.
 */
export type Fault = {
  path: string;
  status: number;
  times: number;
  /** waits this long before answering */
  delayMs?: number;
  /** sent as it is instead of the failure envelope */
  body?: string;
  /** of `body`; JSON unless told */
  contentType?: string;
  /** 'commit': handled for real before the fault's answer replaces the reply */
  after?: 'commit';
};

const statusSchema: Schema<number> = (value, at) => {
  const status = int({ min: 0, max: 599 })(value, at);
  if (status !== 0 && status < 200) {
    // 1xx cannot end a response; 0 stands for a dropped connection
    throw new ShapeError(`${at} 应为 0 或 200 到 599`);
  }
  return status;
};

export const faultSchema = object({
  path: text({ nonEmpty: true, max: 300 }),
  status: statusSchema,
  times: optional(int({ min: 1, max: 1000 })),
  delayMs: optional(int({ min: 0, max: 120_000 })),
  body: optional(text({ max: 2 * 1024 * 1024 })),
  contentType: optional(text({ nonEmpty: true, max: 100 })),
  after: optional(oneOf('commit')),
});

export class Faults {
  readonly pending: Fault[] = [];

  add(fault: Fault): void {
    this.pending.push(fault);
  }

  /** Uses up one answer of the first fault for this path. */
  take(path: string): Fault | undefined {
    const at = this.pending.findIndex(f => f.path === path);
    if (at < 0) {
      return undefined;
    }
    const fault = this.pending[at];
    fault.times -= 1;
    if (fault.times <= 0) {
      this.pending.splice(at, 1);
    }
    return fault;
  }

  clear(): void {
    this.pending.length = 0;
  }
}
