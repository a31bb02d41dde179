import {
  asId,
  asNumber,
  asText,
  DecodeError,
  listOf,
  type RecordId,
} from '../../../net/read';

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

/**
 * Each repeat cycle (1 daily, 2 weekly, 3 monthly, 4 quarterly): its name
 * and, where its detail numbers have names, those from 1 on. The last name
 * carries no comma of its own: the tidy-up relies on that.
 */
const CYCLES: Readonly<
  Record<number, readonly [string, (readonly string[])?]>
> = {
  1: ['每日'],
  2: ['每周', ['周一,', '周二,', '周三,', '周四,', '周五,', '周六,', '周日']],
  3: ['每月'],
  4: ['每季', ['第一个月,', '第二个月,', '第三个月,', '第四个月']],
};

const EXCLUSIONS = [
  ['notSaturday', '/不含周六'],
  ['notSunday', '/不含周日'],
  ['notHoliday', '/不含法定假日'],
] as const;

/** "重复周期" of a post, e.g. 每周(周一、周三、周五) or 每日(/不含周六/不含周日). */
export function cycleText(post: CoreWorkPost): string {
  const cycle = CYCLES[post.cycleType ?? 0];
  const details = cycle?.[1];
  const { cycleDetails } = post;
  let text = `${cycle?.[0] ?? ''}(${
    details
      ? cycleDetails.map(n => details[n - 1] ?? '').join('')
      : cycleDetails.join(',')
  }`;
  for (const exclusion of EXCLUSIONS) {
    if (post[exclusion[0]]) {
      text += exclusion[1];
    }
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
