import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import {
  decodeChangeReceipt,
  type ChangeApplyId,
  type ChangeDetailReply,
} from './records';

const BASE = '/vensa-new-attend/api/attend/change';

export const AttendChangePaths = {
  detail: `${BASE}/changeSubDetail`,
  confirm: `${BASE}/changeSubConfirm`,
} as const;

// The id rides in the address itself, so it is encoded there: an id holding
// "&" or "#" would otherwise cut the query short. Nothing else is sent, and
// the request is signed like one without parameters.
function withApplyId(path: string, applyId: ChangeApplyId): string {
  return `${apiUrl(path)}?applyId=${encodeURIComponent(String(applyId ?? ''))}`;
}

/** How the attendance change receipt reaches the back-end; both accept by `success`. */
export const AttendChangeService = {
  changeSubDetailRequest(
    applyId: ChangeApplyId,
  ): Promise<Outcome<ChangeDetailReply>> {
    return callDecoded(
      {
        method: Method.GET,
        url: withApplyId(AttendChangePaths.detail, applyId),
      },
      'success',
      decodeChangeReceipt,
    );
  },

  /** JSON without a body; the reply's data is not read. */
  changeSubConfirmRequest(applyId: ChangeApplyId): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: withApplyId(AttendChangePaths.confirm, applyId),
        contentType: ContentType.JSON,
      },
      'success',
    );
  },
};
