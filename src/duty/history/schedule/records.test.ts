/*
 * Pins down three outcomes of decoding a history reply: null when there is no application, an
 * application whose unusable texts or periods are left out, and a `DecodeError` when a container
 * has the wrong shape. The tables go through these outcomes case by case.
 */
import { DecodeError } from '../../../net/read';
import { decodeHistoryApplication } from './records';

/**
 * `extra` is spread last, so a case can replace a default such as status 1 as well as add fields.
 */
const period = (extra: Record<string, unknown> = {}) => ({
  scheduleId: 640001,
  attendDate: '2025-06-16',
  status: 1,
  ...extra,
});

describe('decodeHistoryApplication', () => {
  it('reads the application and its periods, each period kept as sent', () => {
    // Numbers sent as texts must come out as numbers: '6' as 6 and '90' as 90.
    const sent = period({ status: '6', planMinute: '90', unknownField: 'x' });
    const application = decodeHistoryApplication({
      applyId: 65001,
      userName: '张三',
      remark: '',
      reMark: '补充说明',
      cancelReMark: '不再需要',
      attendApplyScheduleDetailDTOS: [sent, period({ hidenWeek: true })],
    });
    expect(application).toMatchObject({
      userName: '张三',
      remark: '',
      reMark: '补充说明',
      cancelReMark: '不再需要',
    });
    // The fallback only keeps the destructuring valid for a null result; the expectations below
    // would then still fail.
    const [first, second] = application?.data ?? [];
    expect([first.status, first.planMinute, first.scheduleId]).toEqual([
      6, 90, 640001,
    ]);
    // `toBe` asks for the very same object, so a copy with equal fields would not pass.
    expect(first.raw).toBe(sent);
    // the history leaves day headers as the back-end flags them
    expect([first.hidenWeek, second.hidenWeek]).toEqual([false, true]);
  });

  it.each<[string, unknown]>([
    ['data missing', undefined],
    ['data null', null],
    ['data an empty record', {}],
  ])('%s: no application', (_, data) => {
    expect(decodeHistoryApplication(data)).toBeNull();
  });

  it.each<[string, unknown, number]>([
    ['no period list', { userName: '王五' }, 0],
    ['periods null', { attendApplyScheduleDetailDTOS: null }, 0],
    [
      'periods that are no record',
      { attendApplyScheduleDetailDTOS: [null, 3, 'p', period()] },
      1,
    ],
  ])('%s: the application with the periods that are there', (_, data, n) => {
    // Of null, 3, 'p' and one record only the record remains, hence 1. A nested list in the same
    // place is refused instead, as the last table shows.
    expect(decodeHistoryApplication(data)?.data).toHaveLength(n);
  });

  it('texts of the wrong kind read as texts or as nothing', () => {
    expect(
      decodeHistoryApplication({ userName: 42, remark: { a: 1 } }),
    ).toMatchObject({ userName: '42', remark: '' });
  });

  it.each<[string, unknown, string]>([
    ['data a list', [{ userName: 'x' }], 'data'],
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
      { attendApplyScheduleDetailDTOS: [[1], period()] },
      'attendApplyScheduleDetailDTOS',
    ],
    [
      'middle points a record',
      {
        attendApplyScheduleDetailDTOS: [
          period({ attendApplyScheduleOutsideDTOList: { a: 1 } }),
        ],
      },
      'attendApplyScheduleOutsideDTOList',
    ],
  ])('%s cannot be read', (_, data, field) => {
    expect(() => decodeHistoryApplication(data)).toThrow(DecodeError);
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // field that failed.
    expect(() => decodeHistoryApplication(data)).toThrow(field);
  });
});
