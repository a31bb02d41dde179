import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import { decodeApproval, type AddTimeApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/append/approve';

export const ApproveAddTimePaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The approval's id, passed on exactly as the host gave it. */
export type ApproveId = string | number;

/** One period of the approval body, keys in the order the signature covers. */
export type ApprovedPeriod = {
  applyMinute: number;
  approveMinute: number;
  comments: string;
  scheduleId: RecordId;
};

export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: ApprovedPeriod[];
};

/** How the add-time approval reaches the back-end; both accept by `success`. */
export const ApproveAddTimeService = {
  getAddTimeApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AddTimeApproval>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(ApproveAddTimePaths.infoDate),
        params: { approveId },
      },
      'success',
      decodeApproval,
    );
  },

  /** The reply's data is not read. */
  approveAddTimeRequest(body: ApprovalBody): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(ApproveAddTimePaths.agree),
        params: body,
        contentType: ContentType.JSON,
      },
      'success',
    );
  },
};
