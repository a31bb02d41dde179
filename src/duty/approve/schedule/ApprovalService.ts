import { callApi, type ApiResult } from '../../../net/callApi';
import { Method } from '../../../net/types';
import { apiUrl } from '../../../shell/EnvConfig';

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

// Every operation of the family accepts a reply by `code` 200.
const get = (path: string, approveId: ApproveId): Promise<ApiResult> =>
  callApi(
    { method: Method.GET, url: apiUrl(path), params: { approveId } },
    'code',
  );

// JSON is the request layer's default body type.
const post = (path: string, body: ApprovalBody): Promise<ApiResult> =>
  callApi({ method: Method.POST, url: apiUrl(path), params: body }, 'code');

/** How every schedule-family approval reaches the back-end. */
export const ApprovalService = {
  approveListAPP: (approveId: ApproveId) =>
    get(ApprovalPaths.approveListAPP, approveId),
  approveWithUpdate: (body: ApprovalBody) =>
    post(ApprovalPaths.approveWithUpdate, body),
  approveWorkOvertimeList: (approveId: ApproveId) =>
    get(ApprovalPaths.approveWorkOvertimeList, approveId),
  checkWorkOvertimes: (body: ApprovalBody) =>
    post(ApprovalPaths.checkWorkOvertimes, body),
  approve: (body: ApprovalBody) => post(ApprovalPaths.approve, body),
  cancelApplyApproveListUI: (approveId: ApproveId) =>
    get(ApprovalPaths.cancelApplyApproveListUI, approveId),
  cancelApprove: (body: ApprovalBody) =>
    post(ApprovalPaths.cancelApprove, body),
  approveDispatchCancel: (body: ApprovalBody) =>
    post(ApprovalPaths.approveDispatchCancel, body),
};
