/*
 * Checks how a raw reply becomes typed history sections and where the decoder draws the line
 * between tolerating and refusing. Absent or null data, and entries such as null or a number
 * inside a list, shorten the result without an error; a container of the wrong kind throws a
 * DecodeError naming the field. Single values of the wrong kind turn into an empty text or
 * undefined.
 */
import { DecodeError } from '../../../net/read';
import { decodeAbnormalHistory, type AbnormalHistorySection } from './records';

/**
 * A complete valid period; extra is spread last, so a case overrides just the fields it is about.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  startTime: '09:00',
  endTime: '10:00',
  exceptionMinute: 60,
  applyMinute: 60,
  approveMinute: 30,
  approveStatus: 1,
  comments: '同意',
  ...extra,
});

/** What a section shows, without its period. */
const shown = (s: AbnormalHistorySection) => [
  s.key,
  s.dateText,
  s.weekText,
  s.statusName,
  s.exceptionPointList.length,
  s.data.length,
];

describe('decodeAbnormalHistory', () => {
  it('gives every day-and-period pair its own section, in reply order', () => {
    const history = decodeAbnormalHistory({
      userName: '张三',
      remark: '地铁故障',
      scheduleList: [
        {
          localDate: '2025-06-03',
          weekDate: '星期二',
          exceptionPointList: [
            { appPonitTime: '2025-06-03 09:02:11', address: 'A', type: 1 },
          ],
          exceptionAppScheduleDTOList: [
            period({ approveStatus: 0 }),
            period({ approveStatus: 2 }),
          ],
        },
        {
          localDate: '2025-06-04',
          weekDate: '星期三',
          exceptionPointList: [],
          exceptionAppScheduleDTOList: [period({ approveStatus: 5 })],
        },
      ],
    });
    // Keys run on across days: the only period of the second day gets '2', not '0'. The first
    // day's single point is counted in both of its sections, since each period carries the points
    // of its day.
    expect(history.sections.map(shown)).toEqual([
      ['0', '2025-06-03', '星期二', '审核中', 1, 1],
      ['1', '2025-06-03', '星期二', '拒绝', 1, 1],
      ['2', '2025-06-04', '星期三', '已修改', 0, 1],
    ]);
    expect(history.sections[1].exceptionPointList).toEqual([
      { time: '09:02', address: 'A', type: 1 },
    ]);
    expect(history.userName).toBe('张三');
    expect(history.remark).toBe('地铁故障');
  });

  it('reads the period as typed fields: numbers as numbers, texts as texts', () => {
    const { sections } = decodeAbnormalHistory({
      scheduleList: [
        {
          exceptionAppScheduleDTOList: [
            period({
              startTime: 930,
              exceptionMinute: '45',
              applyMinute: null,
              approveMinute: 'many',
              approveStatus: '4',
              comments: 7,
              unknown: { kept: false },
            }),
          ],
        },
      ],
    });
    // Numeric text becomes a number ('45' to 45, '4' to 4) and a number in a text field becomes
    // text (930 to '930', 7 to '7'). Both null and 'many' end as undefined rather than 0, so a
    // missing duration stays distinct from a real zero. The field named unknown must be dropped,
    // or the comparison fails.
    expect(sections[0].data[0]).toEqual({
      startTime: '930',
      endTime: '10:00',
      exceptionMinute: 45,
      applyMinute: undefined,
      approveMinute: undefined,
      approveStatus: 4,
      comments: '7',
    });
    expect(sections[0].statusName).toBe('已撤回');
  });

  // Codes outside the table, fractions and values that are no number give an empty status text;
  // the section itself is kept, so a new code does not hide a period.
  it.each([
    [0, '审核中'],
    [1, '已同意'],
    [2, '拒绝'],
    [3, '无效'],
    [4, '已撤回'],
    [5, '已修改'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    ['x', ''],
    [null, ''],
  ])('status %j reads %j', (approveStatus, text) => {
    const { sections } = decodeAbnormalHistory({
      scheduleList: [
        { exceptionAppScheduleDTOList: [period({ approveStatus })] },
      ],
    });
    expect(sections[0].statusName).toBe(text);
  });

  // The number is the count of sections, one per readable period: of [null, 'p', period()] only
  // the last counts, giving 1. In the mixed points case both days keep their period, giving 2,
  // whatever their point lists hold.
  it.each<[string, unknown, number]>([
    ['data missing', undefined, 0],
    ['data null', null, 0],
    ['no scheduleList', { userName: '王五' }, 0],
    ['scheduleList null', { scheduleList: null }, 0],
    ['days that are no record', { scheduleList: [null, 3, 'day'] }, 0],
    [
      'a day without periods',
      { scheduleList: [{ exceptionAppScheduleDTOList: null }] },
      0,
    ],
    [
      'periods that are no record',
      {
        scheduleList: [{ exceptionAppScheduleDTOList: [null, 'p', period()] }],
      },
      1,
    ],
    [
      'points null or mixed',
      {
        scheduleList: [
          { exceptionPointList: null, exceptionAppScheduleDTOList: [period()] },
          {
            exceptionPointList: [null, { address: 'B' }, 7],
            exceptionAppScheduleDTOList: [period()],
          },
        ],
      },
      2,
    ],
  ])('%s: no fault, the sections that are there', (_, data, count) => {
    expect(decodeAbnormalHistory(data).sections).toHaveLength(count);
  });

  // Texts are more lenient than lists: a record or list in place of a name or remark becomes an
  // empty text instead of making the whole reply unreadable.
  it('names and notes of the wrong kind read as empty texts', () => {
    const history = decodeAbnormalHistory({
      userName: { a: 1 },
      remark: ['x'],
    });
    expect([history.userName, history.remark]).toEqual(['', '']);
  });

  // A list among the days is refused, although null, a number or a text in the same place is
  // skipped in the cases above. The last column is the field that the error has to name.
  it.each<[string, unknown, string]>([
    ['data a list', [1, 2], 'data'],
    ['data a text', '张三', 'data'],
    ['scheduleList a record', { scheduleList: { a: 1 } }, 'scheduleList'],
    ['scheduleList a text', { scheduleList: '[]' }, 'scheduleList'],
    ['a list among the days', { scheduleList: [[]] }, 'scheduleList'],
    [
      'periods a record',
      { scheduleList: [{ exceptionAppScheduleDTOList: { a: 1 } }] },
      'exceptionAppScheduleDTOList',
    ],
    [
      'points a number',
      {
        scheduleList: [
          { exceptionPointList: 3, exceptionAppScheduleDTOList: [] },
        ],
      },
      'exceptionPointList',
    ],
  ])('%s cannot be read', (_, data, field) => {
    // Decoded twice because each toThrow checks one thing: first the error class, then that the
    // message contains the field name.
    expect(() => decodeAbnormalHistory(data)).toThrow(DecodeError);
    expect(() => decodeAbnormalHistory(data)).toThrow(field);
  });
});
