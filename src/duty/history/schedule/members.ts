import { Route } from '../../../shell/routes';
import type { SchedulePeriod } from '../../common/scheduleRecords';
import type { HistoryApplication } from './records';

/** How one member of the history item family draws a period. */
export type HistoryItemKind = {
  /** the day header names the holiday, after three spaces behind the week */
  holidayInHeader: boolean;
  /** statuses shown in blue; every other status is red */
  blueStatuses: readonly number[];
  expansion: 'grey' | 'white';
  /** the applicant's reason, cancellations of schedules and dispatches only */
  reason?: {
    label: string;
    /** a background band between reason and opinion */
    band: boolean;
  };
};

export const HISTORY_ITEMS = {
  dispatchCancel: {
    holidayInHeader: true,
    blueStatuses: [1, 6],
    expansion: 'grey',
    reason: { label: '取消派班说明', band: true },
  },
  scheduleCancel: {
    holidayInHeader: true,
    blueStatuses: [1, 6],
    expansion: 'grey',
    reason: { label: '取消排班说明', band: false },
  },
  overtimeCancel: {
    holidayInHeader: true,
    blueStatuses: [1, 6],
    expansion: 'grey',
  },
  // a changed overtime period counts against the applicant: 已修改 stays red
  overtime: { holidayInHeader: true, blueStatuses: [1], expansion: 'white' },
  schedule: {
    holidayInHeader: false,
    blueStatuses: [1, 6],
    expansion: 'white',
  },
} as const satisfies Record<string, HistoryItemKind>;

export type HistoryStoreName =
  | 'historyScheduleVm'
  | 'historyOvertimeVm'
  | 'historyOvertimeCancelVm'
  | 'historyScheduleCancelVm'
  | 'historyDispatchCancelVm';

export type HistoryRoute =
  | typeof Route.historySchedule
  | typeof Route.historyOvertime
  | typeof Route.historyOvertimeCancel
  | typeof Route.historyScheduleCancel
  | typeof Route.historyDispatchCancel;

export type HistoryMember = {
  route: HistoryRoute;
  storeName: HistoryStoreName;
  /** follows the applicant's name in the title */
  titleText: string;
  /** the section footer: its label and the field preferred over `reMark` */
  footer?: { label: string; field: 'remark' | 'cancelReMark' };
  item: HistoryItemKind;
};

export const HISTORY_MEMBERS = {
  schedule: {
    route: Route.historySchedule,
    storeName: 'historyScheduleVm',
    titleText: '发起的排班申请',
    footer: { label: '排班说明', field: 'remark' },
    item: HISTORY_ITEMS.schedule,
  },
  overtime: {
    route: Route.historyOvertime,
    storeName: 'historyOvertimeVm',
    titleText: '发起的加班申请',
    footer: { label: '加班说明', field: 'remark' },
    item: HISTORY_ITEMS.overtime,
  },
  overtimeCancel: {
    route: Route.historyOvertimeCancel,
    storeName: 'historyOvertimeCancelVm',
    titleText: '发起的取消加班申请',
    footer: { label: '取消加班说明', field: 'cancelReMark' },
    item: HISTORY_ITEMS.overtimeCancel,
  },
  scheduleCancel: {
    route: Route.historyScheduleCancel,
    storeName: 'historyScheduleCancelVm',
    titleText: '发起的取消排班申请',
    item: HISTORY_ITEMS.scheduleCancel,
  },
  dispatchCancel: {
    route: Route.historyDispatchCancel,
    storeName: 'historyDispatchCancelVm',
    titleText: '发起的取消派班申请',
    item: HISTORY_ITEMS.dispatchCancel,
  },
} as const satisfies Record<string, HistoryMember>;

const isBlank = (text: string) => text.trim() === '';

/** Empty until an application arrived; then its sender and what they sent. */
export function historyTitle(
  member: HistoryMember,
  result: HistoryApplication | null,
): string {
  return result === null ? '' : `${result.userName}${member.titleText}`;
}

/** The preferred explanation, or `reMark` when that one is empty. */
export function footerValue(
  section: HistoryApplication,
  field: 'remark' | 'cancelReMark',
): string {
  const preferred = section[field];
  return isBlank(preferred) ? section.reMark : preferred;
}

/** A label, two spaces and the text, or "--" when there is none. */
export function labelledText(label: string, text: string): string {
  return `${label}  ${isBlank(text) ? '--' : text}`;
}

/** Day and week; three more spaces where a holiday may follow. */
export function dayHeaderText(
  item: SchedulePeriod,
  kind: HistoryItemKind,
): string {
  const text = `${item.attendDate}   ${item.weekDate}`;
  return kind.holidayInHeader ? `${text}   ` : text;
}

export const MODIFIED_STATUS = 6;
