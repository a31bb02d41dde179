/*
 * Fetches one exception appeal with a GET request and resolves to an outcome carrying the decoded
 * history. Path, acceptance rule and decoder meet in a single call, and no state is kept between
 * calls.
 */
import { callDecoded } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import type { ApplicationId } from '../../common/history/historyTexts';
import { decodeAbnormalHistory, type AbnormalHistory } from './records';

export const ABNORMAL_HISTORY_PATH =
  '/vensa-new-attend/api/attend/exception/history/appApplyDetail';

/** How the exception appeal history reaches the back-end. */
export const HistoryAbnormalService = {
  /** one exception appeal; accepted by its `success` flag */
  getAbnormalHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AbnormalHistory>> {
    // Nothing here reads `this`, so the method also works when detached from the object, which is
    // how HistoryAbnormalVM holds it.
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(ABNORMAL_HISTORY_PATH),
        params: { applyId },
      },
      'success',
      decodeAbnormalHistory,
    );
  },
};
