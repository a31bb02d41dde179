import { closeModule } from '../../shell/finish';
import { asNumber, type NumberLike } from '../../net/read';
import { hourMinuteText } from './TimeUtil';

// Attendance mode ids as the back-end sends them in `attendModelId`.
const ADD_TIME_MODE = 0;
const PUNCH_MODE = 1;
const BREAKPOINT_MODE = 2;
/** outside work: a start and an end place, and middle points */
export const OUTSIDE_MODE = 3;
/** free mode: a period needs no place to be added after */
export const FREE_MODE = 4;
const LEAVE_MODE = 5;
/** the modes a period is worked in, in the order the mode sheet offers them */
export const WORK_MODES: readonly number[] = [
  PUNCH_MODE,
  BREAKPOINT_MODE,
  OUTSIDE_MODE,
  FREE_MODE,
];

const MODE_NAMES: Readonly<Record<number, string>> = {
  [ADD_TIME_MODE]: '加时',
  [PUNCH_MODE]: '打卡模式',
  [BREAKPOINT_MODE]: '断点模式',
  [OUTSIDE_MODE]: '外勤模式',
  [FREE_MODE]: '自由模式',
  [LEAVE_MODE]: '请假',
};

// by status code, 0 to 6
const STATUS_TEXTS: readonly string[] = [
  '审核中',
  '已同意',
  '未同意',
  '无效',
  '已撤回',
  '部分同意',
  '已修改',
];

// Middle-point kinds of an outside-work period (`outsideType`).
export const NO_MIDDLE_POINTS = 0;
/** middle places only */
export const UNTIMED_POINTS = 1;
/** each middle place with its own period */
export const TIMED_POINTS = 2;
/** each middle place with its own period, stayed at */
export const TIMED_STAY_POINTS = 3;

const OUTSIDE_TYPE_TEXTS: Readonly<Record<number, string>> = {
  [NO_MIDDLE_POINTS]: '不设置',
  [UNTIMED_POINTS]: '不计时',
  [TIMED_POINTS]: '定时段',
  [TIMED_STAY_POINTS]: '定时驻场',
};

// the weekday's character after "星期", Sunday first as getDay counts
const WEEK_DAYS = '日一二三四五六';

function lookup(table: Readonly<Record<number, string>>, key: number): string {
  return table[key] ?? '';
}

export const DutyUtil = {
  clsoeRN: closeModule,

  /** a text id such as "1" is not a mode */
  modeId2ModeName(modeId: unknown): string {
    return typeof modeId === 'number' ? lookup(MODE_NAMES, modeId) : '';
  },

  /** "" for an unknown status, so a screen shows nothing in its place */
  status2Text(status: unknown): string {
    return typeof status === 'number' ? lookup(STATUS_TEXTS, status) : '';
  },

  /** duration text with a dash for nothing: 0, negative or no number is "--" */
  formatTime(minutes: NumberLike): string {
    const total = asNumber(minutes);
    if (total === undefined || total <= 0) {
      return '--';
    }
    return hourMinuteText(Math.floor(total / 60), total % 60);
  },

  /** the back-end sends the type as a number or as its digits in text */
  getShowOutSideTypeText(type: NumberLike): string {
    if (typeof type === 'string' && !/^\d+$/.test(type)) {
      return '';
    }
    const n = asNumber(type);
    return n === undefined ? '' : lookup(OUTSIDE_TYPE_TEXTS, n);
  },

  /** week name of a local "year-month-day" date; "" for a text that is no such date */
  date2Week(date: string | null | undefined): string {
    const match =
      typeof date === 'string'
        ? /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?!\d)/.exec(date)
        : null;
    if (!match) {
      return '';
    }
    const [year, month, day] = match.slice(1).map(Number);
    const d = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as written; the Date constructor maps them to 19xx
    d.setFullYear(year, month - 1, day);
    if (d.getMonth() !== month - 1 || d.getDate() !== day) {
      return '';
    }
    return `星期${WEEK_DAYS[d.getDay()]}`;
  },
};
