/*
 * Checks how `decodeOvertimeCancelDay` turns an unknown reply into a day, null or a DecodeError.
 * The cases go from a full reply through absent days and absent period lists to values of the
 * wrong kind, and so mark the line between what is tolerated and what is refused.
 */
import { DecodeError } from '../../../net/read';
import { decodeOvertimeCancelDay } from './records';

/**
 * Sends the mode and the minutes as texts, a middle point without times and a field the decoder
 * does not know.
 */
const fieldWork = {
  scheduleId: 650002,
  attendDate: '2025-06-14',
  attendModelId: '3',
  startTime: '14:00',
  endTime: '17:00',
  planMinute: '180',
  startLocationName: '张江机房A栋',
  endLocationName: '科苑路399号',
  outsideType: 1,
  attendApplyScheduleOutsideDTOList: [{ startLocationName: '金科路2889号' }],
  unknownField: { nested: [1, 2] },
};

describe('decodeOvertimeCancelDay', () => {
  it('reads the day and its periods: numbers as numbers, ids as sent, each period kept whole', () => {
    const day = decodeOvertimeCancelDay({
      attendDate: '2025-06-14',
      holidayName: '端午节',
      scheduleList: [{ scheduleId: '650001', attendModelId: 1 }, fieldWork],
    });
    expect(day).toMatchObject({
      attendDate: '2025-06-14',
      holidayName: '端午节',
    });
    const [first, second] = day?.data ?? [];
    expect(first.scheduleId).toBe('650001');
    expect(second).toMatchObject({
      scheduleId: 650002,
      attendModelId: 3,
      planMinute: 180,
      outsideType: 1,
      middlePoints: [
        { startLocationName: '金科路2889号', startTime: '', endTime: '' },
      ],
    });
    // `toBe` asks for the very same object, so an equal copy would fail; the unknown field
    // survives through it.
    expect(second.raw).toBe(fieldWork);
  });

  it.each<[string, unknown]>([
    ['data missing', undefined],
    ['data null', null],
    ['data an empty record', {}],
  ])('%s: no day', (_, data) => {
    expect(decodeOvertimeCancelDay(data)).toBeNull();
  });

  // The last column counts the periods kept: of null, 3, 'p' and one record only the record
  // remains, so 1.
  it.each<[string, unknown, number]>([
    ['no period list', { attendDate: '2025-06-14' }, 0],
    ['periods null', { scheduleList: null }, 0],
    [
      'entries that are no record',
      { scheduleList: [null, 3, 'p', fieldWork] },
      1,
    ],
  ])('%s: the day with the periods that are there', (_, data, n) => {
    expect(decodeOvertimeCancelDay(data)?.data).toHaveLength(n);
  });

  it('texts of the wrong kind read as texts or as nothing', () => {
    expect(
      decodeOvertimeCancelDay({ attendDate: 20250614, holidayName: { a: 1 } }),
    ).toMatchObject({ attendDate: '20250614', holidayName: '' });
  });

  // A list where a record belongs throws, even among the periods, whereas null, a number or a text
  // there is merely skipped.
  it.each<[string, unknown]>([
    ['data a list', [{ scheduleList: [] }]],
    ['data a text', '2025-06-14'],
    ['the period list a record', { scheduleList: { 0: fieldWork } }],
    ['the period list a text', { scheduleList: '[]' }],
    ['a list among the periods', { scheduleList: [[1], fieldWork] }],
  ])('%s: a decode error', (_, data) => {
    expect(() => decodeOvertimeCancelDay(data)).toThrow(DecodeError);
  });
});
