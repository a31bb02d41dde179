/*
 * Pins how the add-time decoder treats a reply: what it converts, what it lets pass as empty and
 * what it rejects with a `DecodeError`. Most cases build their input with `period`, overriding
 * just the fields they are about, and then look at the sections or the top-level texts.
 */
import { DecodeError } from '../../../net/read';
import { decodeAddTimeHistory, type AddTimeHistorySection } from './records';

/**
 * `extra` is spread last, so it overrides a default or adds a field the decoder does not know.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  scheduleId: 620004,
  attendDate: '2025-06-02',
  weekDate: '星期一',
  startTime: '19:00',
  endTime: '21:00',
  planMinute: 120,
  actualMinute: 90,
  status: 1,
  comments: '情况属实',
  ...extra,
});

/** What a section's header shows. */
const header = (s: AddTimeHistorySection) => [
  s.key,
  s.dateText,
  s.weekText,
  s.statusName,
  s.data.length,
];

describe('decodeAddTimeHistory', () => {
  it('gives every period its own section under its own day, in reply order', () => {
    const history = decodeAddTimeHistory({
      userName: '张三',
      reMark: '端午假期值守',
      appendScheduleAttachmentDTOS: [
        {
          fileName: '签到.jpg',
          fileSize: 2048,
          fileUrl: 'http://doc/a.jpg',
        },
      ],
      attendApplyScheduleDetailDTOS: [
        period({ status: 0 }),
        period({ status: 2 }),
        period({ attendDate: '2025-06-03', weekDate: '星期二', status: 5 }),
      ],
    });
    // Two periods of 2025-06-02 stay two sections with the same header, and the keys count through
    // the whole reply instead of restarting per day.
    expect(history.sections.map(header)).toEqual([
      ['0', '2025-06-02', '星期一', '审核中', 1],
      ['1', '2025-06-02', '星期一', '拒绝', 1],
      ['2', '2025-06-03', '星期二', '已修改', 1],
    ]);
    expect(history.userName).toBe('张三');
    expect(history.remark).toBe('端午假期值守');
    expect(history.attachments).toEqual([
      { fileName: '签到.jpg', fileSize: 2048, fileUrl: 'http://doc/a.jpg' },
    ]);
  });

  it('reads the period as typed fields: numbers as numbers, texts as texts', () => {
    const { sections } = decodeAddTimeHistory({
      attendApplyScheduleDetailDTOS: [
        period({
          startTime: 1900,
          planMinute: '45',
          actualMinute: null,
          status: '4',
          comments: 7,
          unknown: { kept: false },
        }),
      ],
    });
    // `toEqual` fails on extra fields that hold a value, so this also shows that `scheduleId`,
    // `attendDate` and `unknown` are dropped. A null number becomes undefined, not 0, which keeps
    // "not given" apart from "none approved".
    expect(sections[0].data[0]).toEqual({
      startTime: '1900',
      endTime: '21:00',
      planMinute: 45,
      actualMinute: undefined,
      status: 4,
      comments: '7',
    });
    // The text '4' is converted before the status lookup, so it finds the same word as the number
    // 4.
    expect(sections[0].statusName).toBe('已撤回');
  });

  // Status 1 reads "同意" through this history's own table. Values outside 0 to 5, fractions and
  // non-numbers give an empty text instead of an error.
  it.each([
    [0, '审核中'],
    [1, '同意'],
    [2, '拒绝'],
    [3, '无效'],
    [4, '已撤回'],
    [5, '已修改'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    ['x', ''],
    [null, ''],
  ])('status %j reads %j', (status, text) => {
    const { sections } = decodeAddTimeHistory({
      attendApplyScheduleDetailDTOS: [period({ status })],
    });
    expect(sections[0].statusName).toBe(text);
  });

  // The two spellings are different keys, and there is no fallback: an unreadable `reMark` gives
  // an empty text even when `remark` holds a good one.
  it.each<[string, Record<string, unknown>, string]>([
    ['reMark alone', { reMark: '值守' }, '值守'],
    ['remark alone is not read', { remark: '值守' }, ''],
    ['both: reMark wins', { reMark: '割接', remark: '值守' }, '割接'],
    ['reMark of the wrong kind', { reMark: ['x'], remark: '值守' }, ''],
  ])('the explanation: %s', (_, data, remark) => {
    expect(decodeAddTimeHistory(data).remark).toBe(remark);
  });

  it.each<[string, unknown, number]>([
    ['data missing', undefined, 0],
    ['data null', null, 0],
    ['no periods', { userName: '王五' }, 0],
    ['periods null', { attendApplyScheduleDetailDTOS: null }, 0],
    [
      'periods that are no record',
      { attendApplyScheduleDetailDTOS: [null, 'p', 3, period()] },
      1,
    ],
  ])('%s: no fault, the sections that are there', (_, data, count) => {
    // Null, 'p' and 3 are skipped and the real period is kept, hence one section from four
    // entries.
    const history = decodeAddTimeHistory(data);
    expect(history.sections).toHaveLength(count);
    expect(history.attachments).toEqual([]);
  });

  it('names of the wrong kind read as empty texts', () => {
    expect(decodeAddTimeHistory({ userName: { a: 1 } }).userName).toBe('');
  });

  // Unlike a missing or null field, a container of the wrong kind is an error. A list among the
  // periods fails the whole reply, where null or a text in the same place is merely skipped.
  it.each<[string, unknown, string]>([
    ['data a list', [1, 2], 'data'],
    ['data a text', '张三', 'data'],
    [
      'periods a record',
      { attendApplyScheduleDetailDTOS: { a: 1 } },
      'attendApplyScheduleDetailDTOS',
    ],
    [
      'periods a text',
      { attendApplyScheduleDetailDTOS: '[]' },
      'attendApplyScheduleDetailDTOS',
    ],
    [
      'a list among the periods',
      { attendApplyScheduleDetailDTOS: [[], period()] },
      'attendApplyScheduleDetailDTOS',
    ],
    [
      'attachments a record',
      { appendScheduleAttachmentDTOS: { fileUrl: 'x' } },
      'appendScheduleAttachmentDTOS',
    ],
  ])('%s cannot be read', (_, data, field) => {
    // Decoding runs twice because one `toThrow` checks the error's class and the other that its
    // message names the field.
    expect(() => decodeAddTimeHistory(data)).toThrow(DecodeError);
    expect(() => decodeAddTimeHistory(data)).toThrow(field);
  });
});
