import type { ApiResult } from '../../../net/callApi';
import { getList, postTo } from '../../common/application/records';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import {
  decodeAddTimeDays,
  decodeAddTimePosts,
  type AddTimeDay,
  type AddTimePost,
} from './records';

export const IDENTITY_PATH = '/vensa-new-org/api/org/attend/myIdentity';
export const ADD_TIME_PERIODS_PATH =
  '/vensa-new-attend/api/attend/append/approve/getCanApplyAppendUI';
export const ADD_TIME_APPLY_PATH =
  '/vensa-new-attend/api/attend/append/appendApply';

/** One proof picture as the application names it. */
export type AttachmentItem = Readonly<{
  fileName: string;
  fileSize: number;
  fileUrl: string;
}>;

/** One chosen period as the application names it. */
export type ScheduleSelectedItem = Readonly<{
  appendMinutes: number;
  applyScheduleId: RecordId;
}>;

/**
 * The application as sent. The signature covers the JSON text, so the keys
 * stay in this order wherever the body is built.
 */
export type AddTimeApplyBody = Readonly<{
  remark: string;
  userName: string;
  userId: RecordId;
  departmentId: RecordId;
  departmentName: string;
  orgId: RecordId;
  orgName: string;
  postId: RecordId;
  postName: string;
  attachmentList: readonly AttachmentItem[];
  scheduleSelectedS: readonly ScheduleSelectedItem[];
}>;

/** The add-time application's endpoints; every operation answers with a value. */
export const ApplyAddTimeService = {
  /** The employee's posts under the organisation (no other parameter here). */
  getMyIdentityListRequest(
    orgId: RecordId | undefined,
  ): Promise<Outcome<AddTimePost[]>> {
    return getList(IDENTITY_PATH, { orgId }, decodeAddTimePosts);
  },

  /** The periods of one post that allow extra time, by day. */
  getAddTimeList(
    orgId: RecordId,
    postId: RecordId,
  ): Promise<Outcome<AddTimeDay[]>> {
    return getList(ADD_TIME_PERIODS_PATH, { orgId, postId }, decodeAddTimeDays);
  },

  applyAddTimeListRequest(body: AddTimeApplyBody): Promise<ApiResult> {
    return postTo(ADD_TIME_APPLY_PATH, body);
  },
};
