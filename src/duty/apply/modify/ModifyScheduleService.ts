import { callApi, type ApiResult } from '../../../net/callApi';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import type { ModifyScheduleBody } from './changeForm';

export const MODIFY_APPLY_PATH = '/vensa-new-attend/api/attend/change/apply';

/** The attendance change request's endpoint; the operation answers with a value. */
export const ModifyScheduleService = {
  /**
   * Sends the change. A time-out status has no toast of its own in the
   * request layer, so it comes back as a failure nobody has told the user
   * about yet (cause 'transport'); every other status has had its toast.
   */
  modifySchedule(body: ModifyScheduleBody): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(MODIFY_APPLY_PATH),
        params: body,
        contentType: ContentType.JSON,
      },
      'success',
    );
  },
};
