import { TimeUtil } from '../TimeUtil';

/** The application's id, passed on exactly as the host gave it. */
export type ApplicationId = string | number | undefined;

/**
 * One list section of an application history: a single period under its
 * day header. A day with several periods gives several sections.
 */
export type HistorySection<P> = Readonly<{
  /** stable list key, unique within one load */
  key: string;
  dateText: string;
  weekText: string;
  statusName: string;
  /** always exactly one period */
  data: readonly P[];
}>;

/** What every period of a record history shows besides its own numbers. */
export type RecordPeriod = Readonly<{
  startTime: string;
  endTime: string;
  /** the approver's opinion */
  comments: string;
}>;

/** Status code to text; each history screen has a table of its own. */
export type HistoryStatusTable = Readonly<Record<number, string>>;

const WITHDRAWN = 4;

export function historyStatusText(
  table: HistoryStatusTable,
  status: number | undefined,
): string {
  return status === undefined ? '' : table[status] ?? '';
}

export function isWithdrawn(status: number | undefined): boolean {
  return status === WITHDRAWN;
}

/** Duration text where 0 is "0分钟"; "--" when the reply holds no number. */
export function durationText(minutes: number | undefined): string {
  return minutes === undefined ? '--' : TimeUtil.getTimeStr(minutes);
}

/** A withdrawn period was never approved: its time is "--". */
export function approvedTimeText(
  status: number | undefined,
  minutes: number | undefined,
): string {
  return isWithdrawn(status) ? '--' : durationText(minutes);
}

/** Nothing for a withdrawn period; "--" when the approver wrote nothing. */
export function opinionText(
  status: number | undefined,
  comments: string,
): string {
  if (isWithdrawn(status)) {
    return '';
  }
  return comments.trim() === '' ? '--' : comments;
}
