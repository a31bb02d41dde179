import { callDecoded } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import { decodeHistoryApplication, type HistoryApplication } from './records';

const BASE = '/vensa-new-attend/api/attend/history';

export const HistoryPaths = {
  historyAttendApplyList: `${BASE}/attendApplyList`,
  cancelAttendApplyDetailList: `${BASE}/cancelAttendApplyDetailList`,
} as const;

/** The application's identifier, passed on exactly as the host gave it. */
export type ApplyId = string | number | undefined;

/** One sent application, or null when the reply holds none. */
export type HistoryOperation = (
  applyId: ApplyId,
) => Promise<Outcome<HistoryApplication | null>>;

// Both histories accept a reply by `code` 200.
const get =
  (path: string): HistoryOperation =>
  applyId =>
    callDecoded(
      { method: Method.GET, url: apiUrl(path), params: { applyId } },
      'code',
      decodeHistoryApplication,
    );

/** How the schedule-family histories reach the back-end. */
export const HistoryService = {
  /** schedule and overtime applications */
  historyAttendApplyList: get(HistoryPaths.historyAttendApplyList),
  /** overtime, schedule and dispatch cancellations */
  cancelAttendApplyDetailList: get(HistoryPaths.cancelAttendApplyDetailList),
};
