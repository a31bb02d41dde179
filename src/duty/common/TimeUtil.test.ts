/*
 * Checks with input tables how minute counts, hour and minute parts, clock texts and points in
 * time turn into one another or into display text. The rows mix numbers, digit strings and empty
 * values, because TimeUtil accepts them all and answers unreadable input with 0, [0, 0] or an
 * empty text instead of throwing. Two groups go beyond a single function: one sets getTimeStr
 * against DutyUtil.formatTime, the other feeds the split pair back into getMinute.
 */
import { DutyUtil } from './DutyUtil';
import { TimeUtil } from './TimeUtil';

describe('TimeUtil.getMinute', () => {
  it.each([
    [0, 0, 0],
    [1, 15, 75],
    [23, 59, 1439],
    ['08', '30', 510],
    ['8', 5, 485],
    [' 2 ', '05', 125],
    [undefined, 30, 30],
    [2, null, 120],
    ['x', 'y', 0],
  ])('%p h %p m -> %p', (hour, minute, total) => {
    // Text parts are trimmed and read in base ten before the sum, so ' 2 ' and '05' give 2 * 60 +
    // 5 = 125.
    expect(TimeUtil.getMinute(hour, minute)).toBe(total);
  });
});

describe('TimeUtil.getTimeStr', () => {
  it.each([
    [0, '0分钟'],
    [1, '1分钟'],
    [59, '59分钟'],
    [60, '1小时'],
    [61, '1小时1分钟'],
    [95, '1小时35分钟'],
    [120, '2小时'],
    [135, '2小时15分钟'],
    [1500, '25小时'],
    ['75', '1小时15分钟'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('%p -> %p', (minutes, text) => {
    expect(TimeUtil.getTimeStr(minutes)).toBe(text);
  });

  it.each([
    [1, true],
    [59, true],
    [60, true],
    [135, true],
    [0, false],
    [-5, false],
  ])(
    'agrees with formatTime only for positive minutes: %p -> %p',
    (minutes, same) => {
      // Totals below 60 print as they are, so -5 reads "-5分钟"; the false rows pin that formatTime
      // words zero and negatives differently.
      expect(
        TimeUtil.getTimeStr(minutes) === DutyUtil.formatTime(minutes),
      ).toBe(same);
    },
  );
});

describe('TimeUtil.getHourMinuteArrayWithMinute', () => {
  it.each([
    [0, [0, 0]],
    [59, [0, 59]],
    [60, [1, 0]],
    [95, [1, 35]],
    [135, [2, 15]],
    [480, [8, 0]],
    [1500, [25, 0]],
    ['90', [1, 30]],
    [null, [0, 0]],
    [undefined, [0, 0]],
    ['abc', [0, 0]],
  ])('%p -> %p', (minutes, pair) => {
    // Hours do not wrap at a day: 1500 gives 25, and 1500 - 60 * 25 leaves 0.
    expect(TimeUtil.getHourMinuteArrayWithMinute(minutes)).toEqual(pair);
  });

  it('splits back into what getMinute joins', () => {
    for (const total of [0, 1, 59, 60, 61, 719, 1439]) {
      const [h, m] = TimeUtil.getHourMinuteArrayWithMinute(total);
      expect(TimeUtil.getMinute(h, m)).toBe(total);
    }
  });
});

describe('TimeUtil.getTimeRemoveSecond', () => {
  it.each([
    ['08:30:00', '08:30'],
    ['2024-03-15 08:30:00', '2024-03-15 08:30'],
    ['2024-03-15 10:30:30', '2024-03-15 10:30'],
    ['2024-03-15 08:30:45', '2024-03-15 08:30'],
    ['2024-03-15 08:30:45.0', '2024-03-15 08:30'],
    ['2024-03-15 08:30', '2024-03-15 08:30'],
    ['08:30', '08:30'],
    ['2024-03-15', '2024-03-15'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (text, shown) => {
    expect(TimeUtil.getTimeRemoveSecond(text)).toBe(shown);
  });
});

describe('TimeUtil.getDateStr', () => {
  // built from local fields so the cases hold in any time zone
  const may15At0905 = new Date(2016, 4, 15, 9, 5, 42).getTime();

  it.each([
    ['epoch milliseconds', may15At0905, '2016-05-15 09:05'],
    ['milliseconds as text', String(may15At0905), '2016-05-15 09:05'],
    ['a Date', new Date(may15At0905), '2016-05-15 09:05'],
    ['a date-time text', '2016-05-15 09:05:42', '2016-05-15 09:05'],
    ['a text without seconds', '2016-05-15 09:05', '2016-05-15 09:05'],
    ['a text with T', '2016-05-15T09:05:00', '2016-05-15 09:05'],
    ['a date only', '2016-05-15', '2016-05-15 00:00'],
    ['padded fields', new Date(2024, 0, 2, 3, 4).getTime(), '2024-01-02 03:04'],
    [
      'two-digit fields',
      new Date(2024, 11, 31, 23, 59).getTime(),
      '2024-12-31 23:59',
    ],
  ])('reads %s', (_, value, text) => {
    // Date counts months from 0, so month 4 above must print as 05.
    expect(TimeUtil.getDateStr(value)).toBe(text);
  });

  it.each([[null], [undefined], [''], ['not a date'], [NaN]])(
    '%p gives the empty text',
    value => {
      // NaN builds an invalid Date whose own time is NaN, so readTime drops it like a text that
      // does not parse.
      expect(TimeUtil.getDateStr(value)).toBe('');
    },
  );
});
