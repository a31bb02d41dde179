import { Log } from '../shell/Log';
import { NetworkClient } from './NetworkClient';
import type { RequestDescription, ResponseEnvelope } from './types';

export const NETWORK_FAILURE_TEXT = '网络异常，请重试';

/**
 * How a store reads acceptance from the envelope: the `success` flag, or
 * `code` equal to 200 compared loosely (some endpoints send the text "200").
 */
export type ApiCheck = 'success' | 'code';

/**
 * Why a call failed: the back-end refused it (its `desc`), it ended on a
 * failure status (the request layer has already shown that status's toast),
 * or it never got an answer.
 */
export type ApiFailureCause = 'refused' | 'status' | 'transport';

export type ApiResult =
  | { ok: true; data: unknown; envelope: ResponseEnvelope }
  | { ok: false; desc: string; cause: ApiFailureCause };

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
 * Runs a request and turns every outcome into a value; never throws. A failure
 * status has already shown its toast by the time this reports its text.
 */
export async function callApi(
  description: RequestDescription,
  check: ApiCheck,
): Promise<ApiResult> {
  let envelope: ResponseEnvelope | undefined;
  try {
    envelope = await NetworkClient.request(description);
  } catch (error) {
    Log.warn('request failed:', description?.url, String(error));
    return { ok: false, desc: NETWORK_FAILURE_TEXT, cause: 'transport' };
  }
  if (!envelope) {
    Log.warn('request failed: no reply', description?.url);
    return { ok: false, desc: NETWORK_FAILURE_TEXT, cause: 'status' };
  }
  if (!accepted(envelope, check)) {
    return { ok: false, desc: failureText(envelope.desc), cause: 'refused' };
  }
  return { ok: true, data: envelope.data, envelope };
}

/**
 * For stores that leave a failure status to the request layer: its toast
 * ("网络异常(404)", "验证失败，请重新登录") stands instead of being covered
 * by the store's own text.
 */
export function reportFailure(
  result: { desc: string; cause: ApiFailureCause },
  failure: ((message: string) => void) | undefined,
): void {
  if (result.cause !== 'status') {
    failure?.(result.desc);
  }
}
