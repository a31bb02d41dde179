import dayjs from 'dayjs';
import { asNumber, type NumberLike } from '../../net/read';
import { twoDigits as pad2 } from './pickerItems';

export type TimeValue = number | string | Date | null | undefined;

function readWhole(value: NumberLike): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  }
  if (typeof value === 'string') {
    const n = parseInt(value.trim(), 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** "H小时M分钟": no hours part under an hour, no minutes part on a whole hour. */
export function hourMinuteText(hours: number, minutes: number): string {
  return hours === 0
    ? `${minutes}分钟`
    : `${hours}小时${minutes === 0 ? '' : `${minutes}分钟`}`;
}

function readTime(value: TimeValue): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) {
    date = value;
  } else if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (/^-?\d+$/.test(text)) {
      // epoch milliseconds sent as text
      date = new Date(Number(text));
    } else if (text !== '') {
      // dayjs reads "YYYY-MM-DD HH:mm:ss" as local time; Hermes' Date does not parse it
      date = dayjs(text).toDate();
    }
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

export const TimeUtil = {
  /** 60 × hour + minute; each read as a whole number ("08" is 8), missing parts count 0 */
  getMinute(hour: NumberLike, minute: NumberLike): number {
    return readWhole(hour) * 60 + readWhole(minute);
  },

  /** duration text without a dash: 0 is "0分钟"; "" when there is no number */
  getTimeStr(minutes: NumberLike): string {
    const total = asNumber(minutes);
    if (total === undefined) {
      return '';
    }
    const hours = total < 60 ? 0 : Math.trunc(total / 60);
    return hourMinuteText(hours, total - 60 * hours);
  },

  /** [whole hours, remaining minutes]; [0, 0] when there is no number */
  getHourMinuteArrayWithMinute(minutes: NumberLike): [number, number] {
    const total = asNumber(minutes);
    if (total === undefined) {
      return [0, 0];
    }
    const hours = Math.floor(total / 60);
    return [hours, total - 60 * hours];
  },

  /** "…HH:mm:ss" to "…HH:mm"; a text without seconds is returned as it is */
  getTimeRemoveSecond(text: string | null | undefined): string {
    if (typeof text !== 'string') {
      return '';
    }
    // Only a trailing ":ss" after "HH:mm" is seconds; dropping the last three
    // characters of "… 08:30" would eat the minutes.
    const match = /^(.*\d:\d{2}):\d{2}(?:\.\d+)?$/.exec(text);
    return match ? match[1] : text;
  },

  /** local "YYYY-MM-DD HH:mm" of epoch milliseconds or a date text; "" when unreadable */
  getDateStr(value: TimeValue): string {
    const d = readTime(value);
    if (!d) {
      return '';
    }
    return (
      `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` +
      ` ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
    );
  },
};
