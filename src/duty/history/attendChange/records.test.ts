/*
 * Pins down how `decodeChangeReceipt` turns an untyped detail reply into a typed receipt. The
 * cases run from a full reply, through values sent in the wrong primitive type, to absent data and
 * shapes that must be refused. Together they draw the line between input that is tolerated (null,
 * missing fields, stray list entries) and input that throws a DecodeError. Nothing is mocked; the
 * decoder is called directly with literals.
 */
import { DecodeError } from '../../../net/read';
import { decodeChangeReceipt } from './records';

/**
 * Serves as both input and expected output, because a middle point made of text fields comes
 * through the decoder with equal values.
 */
const point = (name: string, start = '', end = '') => ({
  startLocationName: name,
  startTime: start,
  endTime: end,
});

describe('decodeChangeReceipt', () => {
  it('reads the change and its periods, in reply order, typed', () => {
    const receipt = decodeChangeReceipt({
      changeUserName: '王建国',
      orgName: '华东区域运营中心',
      departmentName: '运维保障部',
      userName: '张三',
      createTime: 1749657600000,
      remark: '支援割接',
      unknownField: { kept: false },
      attendChangeDetailDTOS: [
        {
          attendDate: '2025-06-19',
          attendModelId: 3,
          startTime: '13:00',
          endTime: '18:00',
          planMinute: 300,
          startLocationName: '张江',
          endLocationName: '陆家嘴',
          outsideType: 2,
          attendApplyScheduleOutsideDTOList: [
            point('环球金融中心', '14:00', '15:00'),
            null,
            point('银城中路'),
          ],
        },
        7,
        { attendDate: '2025-06-20', attendApplyScheduleOutsideDTOList: null },
      ],
    });
    // The stray null and 7 are dropped without failing the rest, and `unknownField` doesn't reach
    // the result. `toEqual` treats a key holding undefined like a missing one, so the undefined
    // entries show the shape but would not catch a left-out key.
    expect(receipt).toEqual({
      changeUserName: '王建国',
      orgName: '华东区域运营中心',
      departmentName: '运维保障部',
      userName: '张三',
      createTime: 1749657600000,
      remark: '支援割接',
      periods: [
        {
          attendDate: '2025-06-19',
          attendModelId: 3,
          startTime: '13:00',
          endTime: '18:00',
          planMinute: 300,
          startLocationName: '张江',
          endLocationName: '陆家嘴',
          outsideType: 2,
          middlePoints: [
            point('环球金融中心', '14:00', '15:00'),
            point('银城中路'),
          ],
        },
        {
          attendDate: '2025-06-20',
          attendModelId: undefined,
          startTime: '',
          endTime: '',
          planMinute: undefined,
          startLocationName: '',
          endLocationName: '',
          outsideType: undefined,
          middlePoints: [],
        },
      ],
    });
  });

  it('reads numbers sent as digits and texts sent as numbers', () => {
    const receipt = decodeChangeReceipt({
      changeUserName: 42,
      createTime: '1749657600000',
      attendChangeDetailDTOS: [
        {
          attendModelId: '3',
          planMinute: '90.7',
          outsideType: '1',
          startTime: 900,
          attendApplyScheduleOutsideDTOList: [{ startLocationName: 5 }],
        },
      ],
    });
    expect(receipt?.changeUserName).toBe('42');
    expect(receipt?.createTime).toBe(1749657600000);
    // "90.7" is read as 90.7 and then truncated; rounding would give 91.
    expect(receipt?.periods[0]).toMatchObject({
      attendModelId: 3,
      // minutes are whole
      planMinute: 90,
      outsideType: 1,
      startTime: '900',
      middlePoints: [{ startLocationName: '5', startTime: '', endTime: '' }],
    });
  });

  it.each([null, undefined])('data %p is no change at all', data => {
    expect(decodeChangeReceipt(data)).toBeNull();
  });

  it('a change without period list has no periods', () => {
    expect(
      decodeChangeReceipt({
        changeUserName: '王建国',
        attendChangeDetailDTOS: null,
      })?.periods,
    ).toEqual([]);
  });

  // Null in place of a list means an empty one, but a value of another type is refused, so a
  // malformed reply isn't mistaken for a change without periods.
  it.each<[string, unknown]>([
    ['data a text', 'data'],
    ['data a list', [{ changeUserName: '王建国' }]],
    ['the periods a record', { attendChangeDetailDTOS: {} }],
    [
      'the middle points a text',
      {
        attendChangeDetailDTOS: [{ attendApplyScheduleOutsideDTOList: 'x' }],
      },
    ],
  ])('%s cannot be read', (_, data) => {
    expect(() => decodeChangeReceipt(data)).toThrow(DecodeError);
  });
});
