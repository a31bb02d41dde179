/*
 * Describes the GET request for one add-time application and passes it to `callDecoded` with the
 * decoder for its `data`, so callers receive a typed history in an `Outcome`.
 */
import { callDecoded } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import type { ApplicationId } from '../../common/history/historyTexts';
import { decodeAddTimeHistory, type AddTimeHistory } from './records';

export const ADD_TIME_HISTORY_PATH =
  '/vensa-new-attend/api/attend/history/attendOverTimeDetailList';

/** How the add-time history reaches the back-end. */
export const HistoryAddTimeService = {
  /** one add-time application; accepted by its `success` flag */
  getAddTimeHistoryRequest(
    applyId: ApplicationId,
  ): Promise<Outcome<AddTimeHistory>> {
    // Nothing here uses `this`, which lets `HistoryAddTimeVM` keep the method as a plain property.
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(ADD_TIME_HISTORY_PATH),
        params: { applyId },
      },
      'success',
      decodeAddTimeHistory,
    );
  },
};
