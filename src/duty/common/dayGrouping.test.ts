/*
 * Checks the marking of `hidenWeek` on a list of periods, where a period hides its day header when
 * the one just before it has the same `attendDate`. The marking is expected in place, so each case
 * passes its records in and then reads the flags back from the same objects. Further cases cover
 * MobX records and lists that are missing, empty or hold a null.
 */
import { observable } from 'mobx';
import { markSameDayHeaders } from './dayGrouping';
import type { ScheduleDetail } from './records';

describe('markSameDayHeaders', () => {
  // Each row gives the details and the flag expected on each of them. In the second row the third
  // detail gets false although its date occurred earlier, because its direct neighbour is the
  // 16th.
  it.each<[string, ScheduleDetail[], (boolean | undefined)[]]>([
    [
      'periods of one day share the first header',
      [
        { attendDate: '2024-03-15' },
        { attendDate: '2024-03-15' },
        { attendDate: '2024-03-15' },
      ],
      [undefined, true, true],
    ],
    [
      'only the day just before counts',
      [
        { attendDate: '2024-03-15' },
        { attendDate: '2024-03-16' },
        { attendDate: '2024-03-15' },
      ],
      [undefined, false, false],
    ],
    [
      "the first detail's flag stays as sent",
      [
        { attendDate: '2024-03-15', hidenWeek: true },
        { attendDate: '2024-03-15', hidenWeek: false },
      ],
      [true, true],
    ],
    [
      'a flag sent on a later detail is recomputed',
      [
        { attendDate: '2024-03-15', hidenWeek: false },
        { attendDate: '2024-03-16', hidenWeek: true },
      ],
      [false, false],
    ],
  ])('%s', (_, details, flags) => {
    markSameDayHeaders(details);
    expect(details.map(d => d.hidenWeek)).toEqual(flags);
  });

  it('marks the store records themselves and keeps their other fields', () => {
    const details = observable<ScheduleDetail>([
      { attendDate: '2024-03-15', scheduleId: 1, status: 0 },
      { attendDate: '2024-03-15', scheduleId: 2, custom: 'x' },
    ]);
    // Taken after `observable` has wrapped the plain objects, so the `toBe` below compares the
    // store's own record and would fail if it were replaced by a copy.
    const second = details[1];
    markSameDayHeaders(details);
    expect(details[1]).toBe(second);
    expect({ ...details[1] }).toEqual({
      attendDate: '2024-03-15',
      scheduleId: 2,
      custom: 'x',
      hidenWeek: true,
    });
  });

  it.each([[null], [undefined], [[]], [[null, { attendDate: 'd' }]]])(
    'takes %j without failing',
    list => {
      expect(() =>
        markSameDayHeaders(list as unknown as ScheduleDetail[]),
      ).not.toThrow();
    },
  );
});
