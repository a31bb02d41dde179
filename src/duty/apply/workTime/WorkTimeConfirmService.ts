import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import {
  asId,
  asNumber,
  asText,
  DecodeError,
  listOf,
  type RecordId,
} from '../../../net/read';

/** Repeat cycles of a core working time. */
const CycleType = {
  daily: 1,
  weekly: 2,
  monthly: 3,
  quarterly: 4,
} as const;

/** One post offered for confirmation, with its core working time. */
export type CoreWorkPost = Readonly<{
  /** as sent: the answer names the chosen post with it */
  postId: RecordId;
  postName: string;
  startTime: string;
  endTime: string;
  attendModelId: number | undefined;
  startLocationName: string;
  endLocationName: string;
  cycleType: number | undefined;
  cycleDetails: readonly number[];
  notSaturday: boolean;
  notSunday: boolean;
  notHoliday: boolean;
}>;

/** Flags arrive as booleans; 1 and "true" are read the same way. */
function asFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A list of numbers; null or missing is none, entries that are no number are left out. */
function numbersOf(value: unknown, field: string): number[] {
  if (value === null || value === undefined) {
    return [];
  }
  if (!Array.isArray(value)) {
    throw new DecodeError(field, 'a list');
  }
  return value.map(asNumber).filter((n): n is number => n !== undefined);
}

export function decodeCoreWorkPost(
  raw: Readonly<Record<string, unknown>>,
): CoreWorkPost {
  return {
    postId: asId(raw.postId),
    postName: asText(raw.postName),
    startTime: asText(raw.startTime),
    endTime: asText(raw.endTime),
    attendModelId: asNumber(raw.attendModelId),
    startLocationName: asText(raw.startLocationName),
    endLocationName: asText(raw.endLocationName),
    cycleType: asNumber(raw.cycleType),
    cycleDetails: numbersOf(raw.cycleDetails, 'cycleDetails'),
    notSaturday: asFlag(raw.notSaturday),
    notSunday: asFlag(raw.notSunday),
    notHoliday: asFlag(raw.notHoliday),
  };
}

/** The candidate list reply's `data`, in the back-end's order. */
export function decodeCoreWorkPosts(data: unknown): CoreWorkPost[] {
  return listOf(data).map(decodeCoreWorkPost);
}

const CYCLE_NAMES: Readonly<Record<number, string>> = {
  [CycleType.daily]: '每日',
  [CycleType.weekly]: '每周',
  [CycleType.monthly]: '每月',
  [CycleType.quarterly]: '每季',
};

// the last entry carries no comma of its own: the tidy-up relies on that
const WEEKDAYS = ['周一,', '周二,', '周三,', '周四,', '周五,', '周六,', '周日'];
const QUARTER_MONTHS = ['第一个月,', '第二个月,', '第三个月,', '第四个月'];

function detailsText(post: CoreWorkPost): string {
  const named = (names: readonly string[]) =>
    post.cycleDetails.map(n => names[n - 1] ?? '').join('');
  switch (post.cycleType) {
    case CycleType.weekly:
      return named(WEEKDAYS);
    case CycleType.quarterly:
      return named(QUARTER_MONTHS);
    default:
      return post.cycleDetails.join(',');
  }
}

/** "重复周期" of a post, e.g. 每周(周一、周三、周五) or 每日(/不含周六/不含周日). */
export function cycleText(post: CoreWorkPost): string {
  let text = `${CYCLE_NAMES[post.cycleType ?? -1] ?? ''}(${detailsText(post)}`;
  if (post.notSaturday) {
    text += '/不含周六';
  }
  if (post.notSunday) {
    text += '/不含周日';
  }
  if (post.notHoliday) {
    text += '/不含法定假日';
  }
  text += ')';
  // each tidy-up step acts on its first occurrence only, in this order
  return text
    .replace('()', '')
    .replace(',/', '/')
    .replace(',)', ')')
    .split(',')
    .join('、');
}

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
