import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import type { RecordId } from '../../../net/read';
import { decodeCoreWorkPosts, type CoreWorkPost } from './records';

export const POST_CHECK_LIST_PATH =
  '/vensa-new-attend/api/coreWorkTime/set/postCheckList';
export const CHECK_CORE_WORK_POST_PATH =
  '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost';

/** The answer's form fields; the parts go out in this key order. */
export type CoreWorkAnswer = Readonly<{
  /** "1" a chosen post, "2" all refused */
  type: '1' | '2';
  /** the chosen post, "" when none is ticked */
  postId: string;
  bizId: string;
}>;

/** The core work time endpoints; both accept on `code` 200. */
export const WorkTimeConfirmService = {
  /** The posts whose core working time the task asks about. */
  postCheckList(orgId: RecordId): Promise<Outcome<CoreWorkPost[]>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(POST_CHECK_LIST_PATH),
        params: { orgId },
      },
      'code',
      decodeCoreWorkPosts,
    );
  },

  checkCoreWorkPost(answer: CoreWorkAnswer): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(CHECK_CORE_WORK_POST_PATH),
        params: answer,
        contentType: ContentType.MULTI_PART,
      },
      'code',
    );
  },
};
