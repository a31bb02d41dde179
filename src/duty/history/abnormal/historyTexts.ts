import { asNumber, asText } from '../../../net/read';
import { TimeUtil } from '../../common/TimeUtil';

/**
 * One list section of an application history: a single period under its
 * day header. A day with several periods gives several sections.
 */
export type HistorySection<P> = {
  /** stable list key, unique within one load */
  key: string;
  dateText: string;
  weekText: string;
  statusName: string;
  /** always exactly one period */
  data: P[];
};

/** Status code to text; each history screen has a table of its own. */
export type HistoryStatusTable = Readonly<Record<number, string>>;

export const ABNORMAL_HISTORY_STATUS: HistoryStatusTable = {
  0: '审核中',
  1: '已同意',
  2: '拒绝',
  3: '无效',
  4: '已撤回',
  5: '已修改',
};

const WITHDRAWN = 4;

/** The back-end sends the status as a number or as its digits in text. */
export function readStatus(status: unknown): number | undefined {
  return asNumber(status);
}

export function historyStatusText(
  table: HistoryStatusTable,
  status: unknown,
): string {
  const code = readStatus(status);
  return code === undefined ? '' : table[code] ?? '';
}

export function isWithdrawn(status: unknown): boolean {
  return readStatus(status) === WITHDRAWN;
}

/** Duration text where 0 is "0分钟"; "--" when the reply holds no number. */
export function durationText(minutes: unknown): string {
  const n = asNumber(minutes);
  return n === undefined ? '--' : TimeUtil.getTimeStr(n);
}

/** A withdrawn period was never approved: its time is "--". */
export function approvedTimeText(status: unknown, minutes: unknown): string {
  return isWithdrawn(status) ? '--' : durationText(minutes);
}

/** Nothing for a withdrawn period; "--" when the approver wrote nothing. */
export function opinionText(status: unknown, comments: unknown): string {
  if (isWithdrawn(status)) {
    return '';
  }
  const text = asText(comments);
  return text.trim() === '' ? '--' : text;
}
