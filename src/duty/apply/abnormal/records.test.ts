/*
 * Checks how `decodeDays` turns the raw periods reply into typed days, and where it is lenient or
 * strict. Null or missing lists become empty, entries that are no record are dropped, and odd
 * field values are normalised. A container of the wrong kind, such as a text in place of a list,
 * throws a DecodeError.
 */
import { isObservable } from 'mobx';
import { DecodeError } from '../../../net/read';
import { decodeDays, type DayRecord } from './records';

describe('decodeDays', () => {
  // `fields` is spread last, so a case can add the lists or override the date and weekday.
  const day = (fields: Record<string, unknown>) => ({
    localDate: '2024-03-14',
    weekDate: '星期四',
    ...fields,
  });

  it('reads a day: its periods typed and its footprints, plain data', () => {
    const [decoded] = decodeDays([
      day({
        exceptionAppScheduleDTOList: [
          {
            applyScheduleId: 11,
            startTime: '09:00',
            endTime: '10:35',
            exceptionMinute: 95,
            select: false,
          },
        ],
        exceptionPointList: [
          { appPonitTime: '2024-03-14 09:02:11', address: '北门', type: '2' },
        ],
      }),
    ]);
    // The unlisted `select` field is dropped, the footprint's date and seconds are cut off
    // ('2024-03-14 09:02:11' becomes '09:02'), and its type '2' becomes the number 2.
    expect(decoded).toEqual<DayRecord>({
      localDate: '2024-03-14',
      weekDate: '星期四',
      periods: [
        {
          applyScheduleId: 11,
          startTime: '09:00',
          endTime: '10:35',
          exceptionMinute: 95,
        },
      ],
      points: [{ time: '09:02', address: '北门', type: 2 }],
    });
    expect(isObservable(decoded.periods[0])).toBe(false);
  });

  // An unreadable limit stays undefined and is kept apart from a real 0, which is what -3 becomes.
  it.each<[string, unknown, (number | undefined)[]]>([
    ['minutes as text', '95', [95]],
    ['fractions cut to whole minutes', 95.7, [95]],
    ['negative minutes are 0', -3, [0]],
    ['null minutes', null, [undefined]],
    ['minutes that are no number', '九十', [undefined]],
  ])('%s', (_, exceptionMinute, minutes) => {
    const [decoded] = decodeDays([
      day({ exceptionAppScheduleDTOList: [{ exceptionMinute }] }),
    ]);
    expect(decoded.periods.map(p => p.exceptionMinute)).toEqual(minutes);
  });

  // The id is sent back in later requests, so turning '5' into 5 would change what the server
  // receives.
  it('keeps a period id as sent: text stays text, another kind is none', () => {
    const [decoded] = decodeDays([
      day({
        exceptionAppScheduleDTOList: [
          { applyScheduleId: '5' },
          { applyScheduleId: 6 },
          { applyScheduleId: false },
          {},
        ],
      }),
    ]);
    expect(decoded.periods.map(p => p.applyScheduleId)).toEqual([
      '5',
      6,
      null,
      null,
    ]);
  });

  it.each<[string, unknown, number[], number[]]>([
    ['data null', null, [], []],
    [
      'lists null or missing',
      [
        day({ exceptionAppScheduleDTOList: null, exceptionPointList: null }),
        day({}),
      ],
      [0, 0],
      [0, 0],
    ],
    [
      'entries that are no record left out',
      [
        null,
        1,
        day({
          exceptionAppScheduleDTOList: [null, { applyScheduleId: 8 }],
          exceptionPointList: ['x', { type: '2' }],
        }),
      ],
      [1],
      [1],
    ],
  ])('%s', (_, data, periods, points) => {
    const days = decodeDays(data);
    // In the last case null and 1 are dropped as days, leaving one. Inside it null and 'x' are
    // dropped too, so one period and one point remain.
    expect(days.map(d => d.periods.length)).toEqual(periods);
    expect(days.map(d => d.points.length)).toEqual(points);
  });

  it.each<[string, unknown]>([
    ['data a text', 'oops'],
    ['data a record', { localDate: '2024-03-14' }],
    ['periods a record', [day({ exceptionAppScheduleDTOList: {} })]],
    ['points a text', [day({ exceptionPointList: '北门' })]],
  ])('%s is a decode error', (_, data) => {
    // The call sits in an arrow function so that `expect` can catch what it throws.
    expect(() => decodeDays(data)).toThrow(DecodeError);
  });
});
