/*
 * Checks which hours and minutes are offered under a limit given in minutes. Each row names the
 * hours and the minutes of the last hour; the hours before it must offer all sixty.
 */
import { offeredHours, offeredMinutes } from './chooseDuration';

/**
 * Both ends are included, so range(0, 0) is [0] and not empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('offered hours and minutes for a duration limit', () => {
  it.each([
    [0, range(0, 0), range(0, 0)],
    [45, range(0, 0), range(0, 45)],
    [59, range(0, 0), range(0, 59)],
    [60, range(0, 1), range(0, 0)],
    [90, range(0, 1), range(0, 30)],
    [95, range(0, 1), range(0, 35)],
    [150, range(0, 2), range(0, 30)],
    [480, range(0, 8), range(0, 0)],
    ['95', range(0, 1), range(0, 35)],
    // the wheel ends at 23: 24 hours and more offer up to 23:59
    [1440, range(0, 23), range(0, 59)],
    [2000, range(0, 23), range(0, 59)],
    // nothing to split still offers 00:00 rather than an empty wheel
    [-30, range(0, 0), range(0, 0)],
    [null, range(0, 0), range(0, 0)],
    [undefined, range(0, 0), range(0, 0)],
  ])(
    'limit %p offers hours %j, at the last one minutes %j',
    (limit, hours, lastMinutes) => {
      expect(offeredHours(limit)).toEqual(hours);
      const last = hours[hours.length - 1];
      // A limit of 95 is 1 hour 35, so hour 1 stops at minute 35.
      expect(offeredMinutes(limit, last)).toEqual(lastMinutes);
      // With a single offered hour the slice is empty and this loop checks nothing.
      for (const h of hours.slice(0, -1)) {
        expect(offeredMinutes(limit, h)).toEqual(range(0, 59));
      }
    },
  );
});
