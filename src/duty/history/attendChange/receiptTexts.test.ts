import {
  assignmentDateText,
  middlePointKindText,
  plannedDurationText,
} from './AttendChangeReceiveScreen';

describe('plannedDurationText', () => {
  it.each<[number | undefined, string]>([
    [90, '1小时30分钟'],
    [60, '1小时'],
    [45, '45分钟'],
    [0, '0小时'],
    [undefined, '0小时'],
    // hours are never folded into days
    [1500, '25小时'],
    [61, '1小时1分钟'],
    // hours carry the sign, the minute part does not
    [-90, '-1小时30分钟'],
    [-30, '30分钟'],
  ])('%p minutes read "%s"', (minutes, text) => {
    expect(plannedDurationText(minutes)).toBe(text);
  });
});

describe('assignmentDateText', () => {
  it.each<[string, number | undefined, string]>([
    // built in local time, so the weekday is the same in every zone
    ['a Thursday midnight', new Date(2024, 2, 14).getTime(), '2024-03-14 周四'],
    [
      'the last millisecond of a Sunday',
      new Date(2025, 5, 15, 23, 59, 59, 999).getTime(),
      '2025-06-15 周日',
    ],
    ['no time', undefined, ''],
    ['a time past any calendar', 1e20, ''],
  ])('%s reads "%s"', (_, time, text) => {
    expect(assignmentDateText(time)).toBe(text);
  });
});

describe('middlePointKindText', () => {
  it.each<[number | undefined, string]>([
    [1, '不计时'],
    [2, '定时段'],
    [3, '定时驻场'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('kind %p reads "%s"', (kind, text) => {
    expect(middlePointKindText(kind)).toBe(text);
  });
});
