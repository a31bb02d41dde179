/*
 * Checks the time picker's arithmetic without drawing a row. `offered` puts the rules from
 * pickerRules through the hour and minute lists and joins them into texts, so a case compares
 * everything that can be chosen between two bounds. The last group checks how a schedule's raw
 * interval becomes the step.
 */
import { hourItems, minuteItems } from '../../common/pickerItems';
import type { ClockTime } from './modifyTypes';
import { pickerRules, stepOf, timeText } from './TimeRangeRow';

const at = (hour: number, minute: number): ClockTime => ({ hour, minute });

/** every time the picker's wheels can reach, in wheel order */
function offered(
  lower: ClockTime | undefined,
  upper: ClockTime | undefined,
  step?: number,
): string[] {
  const rules = pickerRules(lower, upper, step);
  if (rules === null) {
    return [];
  }
  return hourItems(rules).flatMap(h =>
    minuteItems(rules, h).map(m => timeText(h, m)),
  );
}

/**
 * Twenty entries: i = 0 gives 08:00 and i = 19 gives 17:30.
 */
const halfHoursFrom8To1730 = Array.from({ length: 20 }, (_, i) =>
  timeText(8 + Math.floor(i / 2), (i % 2) * 30),
);

// Worked in minutes: by 90 from 480 come 570 and 660, so hour 10 (600–659) has nothing and drops
// out. By 20 from 08:10 the step after 08:50 is 09:10, past the end, and 09:00 is there only as
// the upper bound.
describe('what the time picker offers between two bounds', () => {
  it.each<[string, ClockTime, ClockTime, number | undefined, string[]]>([
    [
      '08:00–17:50 by 30: the steps and the upper bound off the step',
      at(8, 0),
      at(17, 50),
      30,
      [...halfHoursFrom8To1730, '17:50'],
    ],
    [
      'no step given: 15',
      at(8, 0),
      at(9, 0),
      undefined,
      ['08:00', '08:15', '08:30', '08:45', '09:00'],
    ],
    [
      'steps count from the lower bound, not the hour',
      at(8, 10),
      at(9, 0),
      20,
      ['08:10', '08:30', '08:50', '09:00'],
    ],
    [
      'a step past the hour skips an hour that offers nothing',
      at(8, 0),
      at(11, 0),
      90,
      ['08:00', '09:30', '11:00'],
    ],
    ['bounds that meet: that one time', at(12, 0), at(12, 0), 30, ['12:00']],
  ])('%s', (_, lower, upper, step, times) => {
    expect(offered(lower, upper, step)).toEqual(times);
  });

  // 17:50 lies 590 minutes after 08:00, which 30 does not divide.
  it('offers 00, 30 and 50 for the hour 17 of 08:00–17:50 by 30', () => {
    const rules = pickerRules(at(8, 0), at(17, 50), 30);
    expect(rules && minuteItems(rules, 17)).toEqual([0, 30, 50]);
  });

  it.each<[string, ClockTime | undefined, ClockTime | undefined]>([
    ['no lower bound', undefined, at(17, 0)],
    ['no upper bound', at(8, 0), undefined],
    ['a lower bound after the upper one', at(18, 0), at(8, 0)],
  ])('%s offers nothing', (_, lower, upper) => {
    expect(pickerRules(lower, upper, 30)).toBeNull();
  });
});

describe('the minute step from the schedule', () => {
  // A numeric text counts as its number; zero, negatives, fractions and unreadable values fall
  // back to 15.
  it.each<[unknown, number]>([
    [30, 30],
    ['20', 20],
    [undefined, 15],
    [null, 15],
    [0, 15],
    [-30, 15],
    [7.5, 15],
    ['半小时', 15],
  ])('%j counts by %d', (value, step) => {
    expect(stepOf(value)).toBe(step);
  });
});
