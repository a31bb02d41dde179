import { Log } from '../platform/Log';
import { HttpStatusHandler } from './HttpStatusHandler';
import { NetworkClient } from './NetworkClient';
import {
  ok,
  type Failed,
  type Failure,
  type FailureCause,
  type Outcome,
} from './outcome';
import {
  Method,
  type RequestDescription,
  type ResponseEnvelope,
  type StatusHandler,
} from './types';

export const NETWORK_FAILURE_TEXT = '网络异常，请重试';

/** An accepted reply whose data cannot be shown: never an exception. */
export const DATA_FAILURE_TEXT = '数据异常，请重试';

/**
 * How a store reads acceptance from the envelope: the `success` flag, or
 * `code` equal to 200 compared loosely (some endpoints send the text "200").
 */
export type ApiCheck = 'success' | 'code';

export type ApiResult =
  | { ok: true; data: unknown; envelope: ResponseEnvelope; repeated?: true }
  | Failed;

function isCode200(code: unknown): boolean {
  if (typeof code === 'number') {
    return code === 200;
  }
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 200;
}

function accepted(envelope: ResponseEnvelope, check: ApiCheck): boolean {
  return check === 'success'
    ? envelope.success === true
    : isCode200(envelope.code);
}

function failureText(desc: unknown): string {
  return typeof desc === 'string' && desc.trim() !== ''
    ? desc
    : NETWORK_FAILURE_TEXT;
}

/**
 * The back-end's `code` for a submission it has already taken (a decision
 * made, a period already appealed): the answer to a repeat.
 */
const ALREADY_DONE_CODE = 409;

/**
 * Addresses whose last submission ended without a verdict: the connection
 * dropped, the time-out struck, or a gateway answered 5xx or 408. The
 * back-end may have committed it all the same.
 */
const unanswered = new Set<string>();

/** Whether the last submission to `url` ended without a verdict. */
export function replyLostAt(url: string): boolean {
  return unanswered.has(url);
}

/** Forgets every lost reply (a new start of the module in the same code: tests). */
export function forgetLostReplies(): void {
  unanswered.clear();
}

/** A failure status after which the submission may still have been taken. */
const failed = (desc: string, cause: FailureCause): Failed => ({
  ok: false,
  desc,
  cause,
});

const mayHaveCommitted = (status: number) => status >= 500 || status === 408;

/**
 * How a request that ended on a failure status is reported: with the words
 * its toast has already shown, so a screen that draws the failure says the
 * same. A status shown by no toast (408) is a time-out nobody has told the
 * user about yet; a status the caller's handler took is the caller's.
 */
function statusFailure(status: number, taken: boolean): Failed {
  // status 0: no status reached the handler, so no toast is known to have shown
  if (taken || status === 0) {
    return failed(NETWORK_FAILURE_TEXT, 'status');
  }
  const shown = HttpStatusHandler.statusText(status);
  return shown === undefined
    ? failed(NETWORK_FAILURE_TEXT, 'transport')
    : failed(shown, 'status');
}

/**
 * Runs a request and turns every outcome into a value; never throws. A failure
 * status has already shown its toast by the time this reports its text, and
 * that text is the failure's `desc`.
 *
 * A submission refused as already done (`code` 409) right after a try at the
 * same address lost its reply is that try's success, marked `repeated`: the
 * first one was taken, so the user is told so instead of a second failure.
 */
export async function callApi(
  description: RequestDescription,
  check: ApiCheck,
  onStatus?: StatusHandler,
): Promise<ApiResult> {
  const url = description?.url;
  const submission = description?.method === Method.POST;
  let status = 0;
  let taken = false;
  let envelope: ResponseEnvelope | undefined;
  try {
    envelope = await NetworkClient.request(description, s => {
      status = s;
      // the caller's handler may take the status; else the layer shows its toast
      taken = onStatus ? onStatus(s) : false;
      return taken;
    });
  } catch (error) {
    Log.warn('request failed:', url, String(error));
    if (submission) {
      unanswered.add(url);
    }
    return failed(NETWORK_FAILURE_TEXT, 'transport');
  }
  if (!envelope) {
    Log.warn('request failed: no reply', url);
    if (submission && mayHaveCommitted(status)) {
      unanswered.add(url);
    } else {
      unanswered.delete(url);
    }
    return statusFailure(status, taken);
  }
  const lostBefore = submission && unanswered.delete(url);
  if (!accepted(envelope, check)) {
    if (lostBefore && Number(envelope.code) === ALREADY_DONE_CODE) {
      Log.warn('taken on the try whose reply was lost:', url);
      return { ok: true, data: envelope.data, envelope, repeated: true };
    }
    return failed(failureText(envelope.desc), 'refused');
  }
  return { ok: true, data: envelope.data, envelope };
}

/** Reads accepted reply data; may throw, `decoded` turns that into a value. */
export type Decoder<T> = (data: unknown, envelope: ResponseEnvelope) => T;

/**
 * Decodes accepted data once, at the edge. Whatever the decoder throws (a
 * missing list of the wrong kind, a reply too deep to walk) is a failure
 * value, so no hostile reply reaches a store as an exception.
 */
export function decoded<T>(
  result: ApiResult,
  decode: Decoder<T>,
  url = '',
): Outcome<T> {
  if (!result.ok) {
    return result;
  }
  try {
    return ok(decode(result.data, result.envelope));
  } catch (error) {
    Log.warn('reply not readable:', url, String(error));
    return failed(DATA_FAILURE_TEXT, 'decode');
  }
}

/** A request whose accepted reply is decoded into typed records. */
export function callDecoded<T>(
  description: RequestDescription,
  check: ApiCheck,
  decode: Decoder<T>,
): Promise<Outcome<T>> {
  return callApi(description, check).then(result =>
    decoded(result, decode, description.url),
  );
}

/**
 * For stores that leave a failure status to the request layer: its toast
 * ("网络异常(404)", "验证失败，请重新登录") is not shown a second time.
 */
export function reportFailure(
  result: Failed,
  failure: Failure | undefined,
): void {
  if (result.cause !== 'status') {
    failure?.(result.desc);
  }
}
