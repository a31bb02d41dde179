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

/** The exception appeal history's words; the add-time history's differ for 1. */
export const HISTORY_STATUS: HistoryStatusTable = {
  0: '审核中',
  1: '已同意',
  2: '拒绝',
  3: '无效',
  4: '已撤回',
  5: '已修改',
};

/** The text of a status, by the core's table unless the member has its own. */
export function historyStatusText(
  status: number | undefined,
  table: HistoryStatusTable = HISTORY_STATUS,
): string {
  return (status !== undefined && table[status]) || '';
}
