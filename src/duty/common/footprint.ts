import { asNumber, asText, listOf } from '../../net/read';

/** One footprint point of a day, as the lists draw it. */
export type Footprint = Readonly<{
  /** hour and minute of the point, "HH:mm" */
  time: string;
  address: string;
  /** the point's kind; named by `pointTypeText` */
  type: number | undefined;
}>;

/**
 * The points of a reply list (`exceptionPointList`): the time is read from
 * "YYYY-MM-DD HH:mm:ss", characters 12 to 16.
 */
export function decodeFootprints(value: unknown, field: string): Footprint[] {
  return listOf(value, field).map(point => ({
    time: pointTimeText(point.appPonitTime),
    address: asText(point.address),
    type: asNumber(point.type),
  }));
}

const FREEDOM_TYPES: Readonly<Record<string, string>> = {
  1: '主动签到',
  2: '自动签到',
  3: '主动签退',
  4: '自动签退',
  5: '自动采点',
  6: '异常唤醒',
  7: '主动采点',
  8: '离线点',
  9: '参考点',
  10: '异常补点',
};

const PLAIN_TYPES: Readonly<Record<string, string>> = {
  1: '未采点',
  2: '范围外',
};

/** The point's kind; the back-end sends the type as a number or as its digits. */
export function pointTypeText(type: unknown, isFreedom: boolean): string {
  let key: string | undefined;
  if (typeof type === 'number' && Number.isInteger(type)) {
    key = String(type);
  } else if (typeof type === 'string' && /^\d+$/.test(type)) {
    key = String(Number(type));
  }
  if (key === undefined) {
    return '';
  }
  const table = isFreedom ? FREEDOM_TYPES : PLAIN_TYPES;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
}

/** Hour and minute of "YYYY-MM-DD HH:mm:ss": characters 12 to 16. */
function pointTimeText(appPonitTime: unknown): string {
  return asText(appPonitTime).slice(11, 16);
}
