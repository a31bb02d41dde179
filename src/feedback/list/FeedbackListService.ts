import { callDecoded } from '../../net/callApi';
import type { Outcome } from '../../net/outcome';
import { Method } from '../../net/types';
import { apiUrl } from '../../config/EnvConfig';
import { decodeFeedbackList, type FeedbackRecord } from '../common/records';

export const FEEDBACK_LIST_PATH = '/vensa-new-ywpt/api/my/feedback/list';

/** How the user's sent feedback reaches the back-end. */
export const FeedbackListService = {
  /**
   * Every record in one page: the list has no paging of its own. Accepted by
   * its `success` flag.
   */
  getMyFeedbackListRequest(): Promise<Outcome<FeedbackRecord[]>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(FEEDBACK_LIST_PATH),
        params: { currentPage: 1, pageSize: 8888 },
      },
      'success',
      decodeFeedbackList,
    );
  },
};
