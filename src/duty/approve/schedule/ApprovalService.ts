import {
  callApi,
  callDecoded,
  replyLostAt,
  type ApiResult,
} from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { Method, type RequestDescription } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import {
  decodeApprovalList,
  decodeCheckWarning,
  type ApprovalList,
} from './records';

const BASE = '/vensa-new-attend/api/attend';

export const ApprovalPaths = {
  approveListAPP: `${BASE}/schedule/applyApproveListUI`,
  approveWithUpdate: `${BASE}/schedule/approveWithUpdate`,
  approveWorkOvertimeList: `${BASE}/workOvertime/approveList`,
  checkWorkOvertimes: `${BASE}/workOvertime/checkWorkOvertimes`,
  approve: `${BASE}/workOvertime/approve`,
  cancelApplyApproveListUI: `${BASE}/schedule/cancelApplyApproveListUI`,
  cancelApprove: `${BASE}/schedule/cancelApprove`,
  approveDispatchCancel: `${BASE}/dispatch/approveCancel`,
} as const;

/** The approval's identifier, passed on exactly as the host gave it. */
export type ApproveId = string | number;

/** A submission body, written to JSON in the order its keys were set. */
export type ApprovalBody = Record<string, unknown>;

const listOf = (
  path: string,
  approveId: ApproveId,
): Promise<Outcome<ApprovalList>> =>
  // Every operation of the family accepts a reply by `code` 200.
  callDecoded(
    { method: Method.GET, url: apiUrl(path), params: { approveId } },
    'code',
    decodeApprovalList,
  );

// JSON is the request layer's default body type.
const postOf = (path: string, body: ApprovalBody): RequestDescription => ({
  method: Method.POST,
  url: apiUrl(path),
  params: body,
});

// a submission's reply carries nothing the screens read
const send = (path: string, body: ApprovalBody): Promise<ApiResult> =>
  callApi(postOf(path, body), 'code');

/** How every schedule-family approval reaches the back-end. */
export const ApprovalService = {
  approveListAPP: (approveId: ApproveId) =>
    listOf(ApprovalPaths.approveListAPP, approveId),
  approveWithUpdate: (body: ApprovalBody) =>
    send(ApprovalPaths.approveWithUpdate, body),
  approveWorkOvertimeList: (approveId: ApproveId) =>
    listOf(ApprovalPaths.approveWorkOvertimeList, approveId),
  /** resolves to the warning to confirm first, '' when there is none */
  checkWorkOvertimes: (body: ApprovalBody): Promise<Outcome<string>> =>
    callDecoded(
      postOf(ApprovalPaths.checkWorkOvertimes, body),
      'code',
      decodeCheckWarning,
    ),
  approve: (body: ApprovalBody) => send(ApprovalPaths.approve, body),
  /** the last overtime decision sent may have been taken: its reply was lost */
  approveReplyLost: () => replyLostAt(apiUrl(ApprovalPaths.approve)),
  cancelApplyApproveListUI: (approveId: ApproveId) =>
    listOf(ApprovalPaths.cancelApplyApproveListUI, approveId),
  cancelApprove: (body: ApprovalBody) =>
    send(ApprovalPaths.cancelApprove, body),
  approveDispatchCancel: (body: ApprovalBody) =>
    send(ApprovalPaths.approveDispatchCancel, body),
};
