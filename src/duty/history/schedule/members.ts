import { Route } from '../../../shell/routes';
import { memberWord } from '../../common/schedule/memberNames';
import type { HistoryApplication } from './records';

type HistoryKind =
  | 'schedule'
  | 'overtime'
  | 'overtimeCancel'
  | 'scheduleCancel'
  | 'dispatchCancel';

/** `historySchedule`, …: the member's route key; with "Vm", its store's name. */
type HistoryKey = `history${Capitalize<HistoryKind>}`;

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

export type HistoryMember = {
  kind: HistoryKind;
  route: (typeof Route)[HistoryKey];
  storeName: `${HistoryKey}Vm`;
  /** follows the applicant's name in the title */
  titleText: string;
  /** the section footer: its label and the field preferred over `reMark` */
  footer?: { label: string; field: 'remark' | 'cancelReMark' };
  item: HistoryItemKind;
};

/** The cancellations' items: holiday in the header, 已修改 in blue, grey points. */
const CANCEL_ITEM: HistoryItemKind = {
  holidayInHeader: true,
  blueStatuses: [1, 6],
  expansion: 'grey',
};

function memberOf(
  kind: HistoryKind,
  own: Pick<HistoryMember, 'titleText' | 'footer' | 'item'>,
): HistoryMember {
  const key: HistoryKey = `history${memberWord(kind)}`;
  return { kind, route: Route[key], storeName: `${key}Vm`, ...own };
}

export const HISTORY_MEMBERS: Record<HistoryKind, HistoryMember> = {
  schedule: memberOf('schedule', {
    titleText: '发起的排班申请',
    footer: { label: '排班说明', field: 'remark' },
    item: { ...CANCEL_ITEM, holidayInHeader: false, expansion: 'white' },
  }),
  overtime: memberOf('overtime', {
    titleText: '发起的加班申请',
    footer: { label: '加班说明', field: 'remark' },
    // a changed overtime period counts against the applicant: 已修改 stays red
    item: { ...CANCEL_ITEM, blueStatuses: [1], expansion: 'white' },
  }),
  overtimeCancel: memberOf('overtimeCancel', {
    titleText: '发起的取消加班申请',
    footer: { label: '取消加班说明', field: 'cancelReMark' },
    item: CANCEL_ITEM,
  }),
  scheduleCancel: memberOf('scheduleCancel', {
    titleText: '发起的取消排班申请',
    item: { ...CANCEL_ITEM, reason: { label: '取消排班说明', band: false } },
  }),
  dispatchCancel: memberOf('dispatchCancel', {
    titleText: '发起的取消派班申请',
    item: { ...CANCEL_ITEM, reason: { label: '取消派班说明', band: true } },
  }),
};

/** Empty until an application arrived; then its sender and what they sent. */
export function historyTitle(
  member: HistoryMember,
  result: HistoryApplication | null,
): string {
  return result === null ? '' : `${result.userName}${member.titleText}`;
}
