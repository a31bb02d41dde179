import { Log } from '../shell/Log';
import { NetworkClient } from './NetworkClient';
import type { RequestDescription, ResponseEnvelope } from './types';

export const NETWORK_FAILURE_TEXT = '网络异常，请重试';

/**
 * How a store reads acceptance from the envelope: the `success` flag, or
 * `code` equal to 200 compared loosely (some endpoints send the text "200").
 */
export type ApiCheck = 'success' | 'code';

export type ApiResult =
  | { ok: true; data: unknown; envelope: ResponseEnvelope }
  | { ok: false; desc: string };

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
    return { ok: false, desc: NETWORK_FAILURE_TEXT };
  }
  if (!envelope) {
    Log.warn('request failed: no reply', description?.url);
    return { ok: false, desc: NETWORK_FAILURE_TEXT };
  }
  if (!accepted(envelope, check)) {
    return { ok: false, desc: failureText(envelope.desc) };
  }
  return { ok: true, data: envelope.data, envelope };
}
