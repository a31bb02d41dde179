/*
 * Checks how the reply's flat period list becomes typed days: the conversion of single fields, the
 * grouping by date, and which malformed input is tolerated. `point` and `period` build raw
 * entries, and `ids` reduces the decoded days to dates and period ids so that grouping can be
 * compared at a glance. Odd single values are converted or dropped, whereas a container of the
 * wrong kind makes the whole decode throw.
 */
import { DecodeError } from '../../../net/read';
import { dayPeriods as allPeriods } from '../../common/durationApproval/days';
import { decodeApproval } from './records';

const point = (time: string, type: unknown) => ({
  appPonitTime: `2025-06-09 ${time}:00`,
  address: `地点${time}`,
  type,
});

/**
 * `extra` is spread last, so a test can override the weekday derived from the date, as the one
 * with '别的' does.
 */
const period = (
  scheduleId: unknown,
  attendDate: string,
  extra: Record<string, unknown> = {},
) => ({ scheduleId, attendDate, weekDate: `周${attendDate}`, ...extra });

const ids = (days: ReturnType<typeof decodeApproval>) =>
  days.map(d => [d.attendDate, d.data.map(p => p.scheduleId)]);

describe('decoding the free-mode periods', () => {
  it('reads a period into a typed record', () => {
    // Every oddity here has its counterpart in the expected record: '480' becomes 480, 35.7 is cut
    // to 35, the footprint type '3' becomes 3, the null footprint is dropped, the statement 12
    // becomes '12' and a null place becomes ''. `attendModelId` is not kept, and `toEqual` would
    // fail if it were.
    const [day] = decodeApproval({
      freeApplyDetailInfoDTOS: [
        {
          scheduleId: 630001,
          attendModelId: 4,
          attendDate: '2025-06-09',
          weekDate: '星期一',
          startTime: '09:00',
          endTime: '18:00',
          planMinute: '480',
          exceptionMinute: 35.7,
          exceptionPointList: [point('09:02', '3'), null],
          freeApplyRemarkDTOS: [
            { remark: '机房排障', startLocationName: '田林路140号' },
            { remark: 12, startLocationName: null },
          ],
        },
      ],
    });
    expect(day).toEqual({
      index: 0,
      attendDate: '2025-06-09',
      weekDate: '星期一',
      trackList: [{ time: '09:02', address: '地点09:02', type: 3 }],
      data: [
        {
          scheduleId: 630001,
          attendDate: '2025-06-09',
          weekDate: '星期一',
          startTime: '09:00',
          endTime: '18:00',
          planMinute: 480,
          exceptionMinute: 35,
          remarks: [
            { remark: '机房排障', startLocationName: '田林路140号' },
            { remark: '12', startLocationName: '' },
          ],
        },
      ],
    });
  });

  // In the case without dates, 'y' has no `attendDate` at all, which reads as '' and so lands in
  // the same day as 'x'; the entries null and 7 are no records and are skipped.
  it.each<[string, unknown[], unknown[]]>([
    [
      'D1, D2, D1: two days, D1 first with its periods in reply order',
      [period('a', 'D1'), period('b', 'D2'), period('c', 'D1')],
      [
        ['D1', ['a', 'c']],
        ['D2', ['b']],
      ],
    ],
    [
      'later dates first stay first: days are not sorted',
      [
        period(3, '2025-06-10'),
        period(1, '2025-06-09'),
        period(2, '2025-06-10'),
      ],
      [
        ['2025-06-10', [3, 2]],
        ['2025-06-09', [1]],
      ],
    ],
    [
      'periods without a date share one day of the empty date',
      [period('x', ''), { scheduleId: 'y' }, null, 7],
      [['', ['x', 'y']]],
    ],
    ['no periods: no days', [], []],
  ])('%s', (_, list, expected) => {
    expect(ids(decodeApproval({ freeApplyDetailInfoDTOS: list }))).toEqual(
      expected,
    );
  });

  it("a day shows its first period's footprints and weekday", () => {
    const [d1] = decodeApproval({
      freeApplyDetailInfoDTOS: [
        period('a', 'D1', { exceptionPointList: [point('08:00', 1)] }),
        period('b', 'D2'),
        period('c', 'D1', {
          weekDate: '别的',
          exceptionPointList: [point('20:00', 2)],
        }),
      ],
    });
    // The third period also belongs to D1, but its weekday and its 20:00 footprint are ignored,
    // since only the day's first period supplies them.
    expect(d1.weekDate).toBe('周D1');
    expect(d1.trackList.map(p => p.time)).toEqual(['08:00']);
  });

  it('lists every period in the order sent: days as built, periods within each', () => {
    const days = decodeApproval({
      freeApplyDetailInfoDTOS: [
        period(1, 'D1'),
        period(2, 'D2'),
        period(3, 'D1'),
        period(4, 'D3'),
        period(5, 'D2'),
      ],
    });
    // D1 holds 1 and 3, D2 holds 2 and 5, D3 holds 4, so flattening gives 1, 3, 2, 5, 4 and not
    // the reply's order.
    expect(allPeriods(days).map(p => p.scheduleId)).toEqual([1, 3, 2, 5, 4]);
  });

  it.each<[string, unknown]>([
    ['a missing list', {}],
    ['a null list', { freeApplyDetailInfoDTOS: null }],
    ['null data', null],
  ])('%s gives no days', (_, data) => {
    expect(decodeApproval(data)).toEqual([]);
  });

  // Absent or null containers count as empty in the table above; present ones of another kind are
  // errors, even when nested inside a single period.
  it.each<[string, unknown]>([
    ['data of the wrong kind', 'periods'],
    ['a list sent as a record', { freeApplyDetailInfoDTOS: { 0: {} } }],
    [
      'statements sent as text',
      { freeApplyDetailInfoDTOS: [{ freeApplyRemarkDTOS: 'x' }] },
    ],
    [
      'footprints sent as a number',
      { freeApplyDetailInfoDTOS: [{ exceptionPointList: 1 }] },
    ],
  ])('%s is a DecodeError', (_, data) => {
    expect(() => decodeApproval(data)).toThrow(DecodeError);
  });
});
