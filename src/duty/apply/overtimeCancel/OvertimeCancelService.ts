import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { ContentType, Method } from '../../../net/types';
import { hostValue } from '../../../platform/host';
import { apiUrl } from '../../../config/EnvConfig';
import { decodeOvertimeCancelDay, type OvertimeCancelDay } from './records';

const BASE = '/vensa-new-attend/api/attend';

export const OvertimeCancelPaths = {
  getCancelApplyList: `${BASE}/workOvertime/getCancelApplyList`,
  cancelOverTime: `${BASE}/schedule/cancel`,
} as const;

/** The overtime-cancel endpoints; both accept a reply by `code` 200. */
export const OvertimeCancelService = {
  /** The employee's overtime periods of one day; null when the reply holds no day. */
  getCancelApplyList(
    attendDate: string,
  ): Promise<Outcome<OvertimeCancelDay | null>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(OvertimeCancelPaths.getCancelApplyList),
        params: { attendDate, userId: hostValue('UserId') },
      },
      'code',
      decodeOvertimeCancelDay,
    );
  },

  /**
   * The cancellation, as a multipart form: the explanation (also when empty)
   * and the periods' identifiers as one JSON text, e.g. "[12,15]", each id
   * written as the back-end sent it.
   */
  cancelOverTime(
    remark: string,
    scheduleIds: readonly RecordId[],
  ): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(OvertimeCancelPaths.cancelOverTime),
        params: { remark, scheduleIds: JSON.stringify(scheduleIds) },
        contentType: ContentType.MULTI_PART,
      },
      'code',
    );
  },
};
