import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import { decodeApproval, type AbnormalApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/exception/approve';

export const ApproveAbnormalPaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The approval's id, passed on exactly as the host gave it. */
export type ApproveId = string | number;

/** One period of the approval body, keys in the order the signature covers. */
export type ApprovedPeriod = {
  applyScheduleId: RecordId;
  approveMinute: number;
  comments: string;
};

export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: ApprovedPeriod[];
};

/** How the exception appeal approval reaches the back-end; both accept by `success`. */
export const ApproveAbnormalService = {
  getabnormalApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AbnormalApproval>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(ApproveAbnormalPaths.infoDate),
        params: { approveId },
      },
      'success',
      decodeApproval,
    );
  },

  /** The reply's data is not read. */
  approveAbnormalRequest(body: ApprovalBody): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(ApproveAbnormalPaths.agree),
        params: body,
        contentType: ContentType.JSON,
      },
      'success',
    );
  },
};
