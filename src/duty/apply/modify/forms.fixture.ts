// Test fixtures: forms shaped as the store builds them, written out by hand.
import type {
  ChangeSection,
  CurrentSection,
  FormRow,
  OutsideType,
} from './modifyTypes';

let nextKey = 1000;
const key = () => (nextKey += 1);

export const current = (
  fields: Partial<Omit<CurrentSection, 'key' | 'section'>> = {},
): CurrentSection => ({
  key: key(),
  section: 0,
  attendModelId: 1,
  attendDate: '2025-06-16',
  startTime: '08:00',
  endTime: '17:50',
  planMinute: 530,
  positionIntervalMinute: 30,
  data: [],
  ...fields,
});

export const modeRow = (value?: string): FormRow => ({
  key: key(),
  title: '选择考勤模式',
  placeholder: '请选择考勤模式',
  value,
});

export const timeRow = (
  title: string,
  [minHour, minMinute]: readonly [number, number],
  [maxHour, maxMinute]: readonly [number, number],
  times: { startTime?: string; endTime?: string } = {},
): FormRow => ({
  key: key(),
  title,
  minHour,
  minMinute,
  maxHour,
  maxMinute,
  ...times,
});

export const addressRow = (title: string, value?: string): FormRow => ({
  key: key(),
  title,
  placeholder: '请选择考勤地址',
  value,
});

/** a section in a mode other than outside work */
export const officeSection = (
  section: number,
  fields: Partial<ChangeSection> = {},
): ChangeSection => ({
  key: key(),
  title: '变更考勤',
  section,
  attendModelId: 1,
  data: [
    modeRow('打卡模式'),
    timeRow('选择考勤时间', [8, 0], [17, 50]),
    addressRow('考勤地址'),
  ],
  ...fields,
});

/**
 * An outside-work section with `points` middle points of the kind: an
 * address row each, followed by its period for kinds 2 and 3.
 */
export const outsideSection = (
  section: number,
  kind: OutsideType,
  points: number,
): ChangeSection => {
  const middle = Array.from({ length: kind === 0 ? 0 : points }, () =>
    kind === 1
      ? [addressRow('中间地址')]
      : [addressRow('中间地址'), timeRow('中间时段', [9, 0], [12, 0])],
  ).flat();
  return {
    key: key(),
    title: '变更考勤',
    section,
    attendModelId: 3,
    outsideType: kind,
    data: [
      modeRow('外勤模式'),
      timeRow('选择考勤时间', [8, 0], [17, 50]),
      addressRow('开始地址'),
      addressRow('结束地址'),
      { key: key(), title: '中间点' },
      ...middle,
    ],
  };
};
