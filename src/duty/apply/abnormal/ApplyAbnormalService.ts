import type { ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { ContentType } from '../../../net/types';
import { getList, postTo } from '../../common/application/records';
import { decodePosts, type PostRecord } from '../../common/posts';
import { decodeDays, type DayRecord } from './records';

export const IDENTITY_PATH = '/vensa-new-org/api/org/attend/myIdentity';
export const PERIODS_PATH =
  '/vensa-new-attend/api/attend/exception/approve/getCanApplyExceptionUI';
export const GIVE_UP_PATH = '/vensa-new-attend/api/attend/exception/giveup';
export const APPEAL_PATH = '/vensa-new-attend/api/attend/exception/appealList';

/** One entry of the appeal body, keys in the order the back-end reads them. */
export type AppealItem = Readonly<{
  applyMinute: number;
  /**
   * Sent just as it arrived: a text id "5" stays text, and a missing id goes out as null.
   */
  applyScheduleId: RecordId;
}>;

/** The exception appeal's endpoints; every operation answers with a value. */
export const ApplyAbnormalService = {
  /** The employee's posts under the organisation. */
  myIdentityList(orgId: RecordId | undefined): Promise<Outcome<PostRecord[]>> {
    return getList(IDENTITY_PATH, { orgId, flag: true }, decodePosts);
  },

  /** The appealable periods of one post, by day. */
  getAbnormalList(
    orgId: RecordId,
    postId: RecordId,
  ): Promise<Outcome<DayRecord[]>> {
    return getList(PERIODS_PATH, { orgId, postId }, decodeDays);
  },

  abandomApplyAbnormalRequest(applyScheduleId: RecordId): Promise<ApiResult> {
    return postTo(GIVE_UP_PATH, { applyScheduleId }, ContentType.FORM);
  },

  applyAbnormalListRequest(
    remark: string,
    exceptionAppealItemList: readonly AppealItem[],
  ): Promise<ApiResult> {
    return postTo(APPEAL_PATH, { remark, exceptionAppealItemList });
  },
};
