/*
 * Pins how the data of the infoDate reply becomes typed records, with decodePeriod for a single
 * period and decodeApproval for the whole tree. The cases separate input that is tolerated from
 * input that is refused. Odd scalars are converted or replaced by a neutral value, and null lists
 * count as empty, while a container of the wrong shape throws DecodeError.
 */
import { DecodeError } from '../../../net/read';
import { applicationPeriods as allPeriods } from '../../common/durationApproval/applications';
import { decodeApproval, decodePeriod } from './records';

/**
 * Wraps periods in one application with one day; `day` adds further fields to that day, such as a
 * malformed footprint list.
 */
const approvalOf = (periods: unknown, day: Record<string, unknown> = {}) => ({
  exceptionAppScheduleListDTOS: [
    { scheduleList: [{ exceptionAppScheduleDTOList: periods, ...day }] },
  ],
});

describe('decoding the approval', () => {
  it('reads every level into typed records', () => {
    const approval = decodeApproval({
      userName: '王五',
      orgName: 12,
      departmentName: null,
      portraitUrl: null,
      unknown: { kept: false },
      exceptionAppScheduleListDTOS: [
        {
          createTime: '2024-03-15 08:30:15',
          remark: '地铁故障',
          scheduleList: [
            {
              localDate: '2024-03-14',
              weekDate: '星期四',
              exceptionPointList: [
                { appPonitTime: '2024-03-14 09:02:11', address: '北门' },
              ],
              exceptionAppScheduleDTOList: [
                {
                  applyScheduleId: 310001,
                  attendModelId: 3,
                  startTime: '09:00',
                  endTime: '10:30',
                  exceptionMinute: 90,
                  applyMinute: 75,
                  attendApplyScheduleOutsideMissedList: [
                    { startLocationName: '二号仓库' },
                    null,
                    { startLocationName: 7 },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
    // The stray `unknown` key must be gone, or toEqual would fail. The number 12 becomes the text
    // '12', and null or absent texts become ''. The footprint time is cut from '2024-03-14
    // 09:02:11' to '09:02'. Of the three missed points the null entry is dropped and the name 7
    // turns into text.
    expect(approval).toEqual({
      userName: '王五',
      portraitUrl: '',
      orgName: '12',
      departmentName: '',
      postName: '',
      applications: [
        {
          createTime: '2024-03-15 08:30:15',
          remark: '地铁故障',
          days: [
            {
              localDate: '2024-03-14',
              weekDate: '星期四',
              trackList: [{ time: '09:02', address: '北门', type: undefined }],
              periods: [
                {
                  applyScheduleId: 310001,
                  attendModelId: 3,
                  attendTypeName: '外勤模式',
                  startTime: '09:00',
                  endTime: '10:30',
                  exceptionMinute: 90,
                  applyMinute: 75,
                  missedPoints: ['二号仓库', '7'],
                },
              ],
            },
          ],
        },
      ],
    });
  });

  // The text '3' is converted to a number before the lookup, so it finds the same name as 3.
  // Values outside the worked modes, 1.5 and null among them, give an empty name instead of an
  // error.
  it.each([
    [1, '打卡模式'],
    [2, '断点模式'],
    [3, '外勤模式'],
    [4, '自由模式'],
    [0, ''],
    [5, ''],
    ['3', '外勤模式'],
    [1.5, ''],
    [null, ''],
  ])('mode %j is shown as %j', (mode, text) => {
    expect(decodePeriod({ attendModelId: mode }).attendTypeName).toBe(text);
  });

  // Fractions are cut, not rounded: 30.7 gives 30. Negative or unreadable minutes become 0, which
  // keeps applyMinute usable as an upper bound.
  it.each<[string, unknown, number]>([
    ['a number', 90, 90],
    ['digits in text', '90', 90],
    ['missing', undefined, 0],
    ['negative', -5, 0],
    ['fractional', 30.7, 30],
    ['no number', 'abc', 0],
  ])('minutes sent as %s read as %i whole minutes', (_, minutes, whole) => {
    const period = decodePeriod({
      applyMinute: minutes,
      exceptionMinute: minutes,
    });
    expect([period.applyMinute, period.exceptionMinute]).toEqual([
      whole,
      whole,
    ]);
  });

  // 0 and the empty text survive because the id is passed back as sent; a truthiness check would
  // lose them. A missing id or a record becomes null.
  it.each<[unknown, unknown]>([
    ['p1', 'p1'],
    [310001, 310001],
    [0, 0],
    ['', ''],
    [undefined, null],
    [{ id: 1 }, null],
  ])('the period id %j is kept as %j', (sent, kept) => {
    expect(decodePeriod({ applyScheduleId: sent }).applyScheduleId).toBe(kept);
  });

  it('leaves out entries that are no record and reads null lists as none', () => {
    const approval = decodeApproval({
      exceptionAppScheduleListDTOS: [
        null,
        { scheduleList: null },
        {
          scheduleList: [
            5,
            { exceptionAppScheduleDTOList: null, exceptionPointList: null },
            {
              exceptionAppScheduleDTOList: [
                null,
                { applyScheduleId: 'p', applyMinute: 45 },
              ],
            },
          ],
        },
      ],
    });
    // Of three applications the null is dropped, the one with a null scheduleList keeps 0 days,
    // and the last loses the entry 5 and keeps 2.
    expect(approval.applications.map(a => a.days.length)).toEqual([0, 2]);
    expect(allPeriods(approval.applications).map(p => p.applyMinute)).toEqual([
      45,
    ]);
    // A day whose lists are null stays in the tree with empty lists.
    expect(approval.applications[1].days[0]).toMatchObject({
      periods: [],
      trackList: [],
    });
  });

  // Each row puts a wrong container at one place in the reply. Reading it as empty would silently
  // hide periods from the approver, so decoding has to fail.
  it.each<[string, unknown]>([
    ['data a text', 'data'],
    ['data a list', []],
    ['applications a text', { exceptionAppScheduleListDTOS: 'x' }],
    ['applications a record', { exceptionAppScheduleListDTOS: {} }],
    ['days a record', { exceptionAppScheduleListDTOS: [{ scheduleList: {} }] }],
    ['periods a number', approvalOf(5)],
    ['footprints a record', approvalOf([], { exceptionPointList: {} })],
    [
      'missed points a text',
      approvalOf([{ attendApplyScheduleOutsideMissedList: '仓库' }]),
    ],
  ])('%s cannot be read', (_, data) => {
    expect(() => decodeApproval(data)).toThrow(DecodeError);
  });

  // Null is the tolerated exception at the top level, where a text or a list is refused.
  it('data null reads as an approval without periods', () => {
    expect(decodeApproval(null)).toMatchObject({
      userName: '',
      applications: [],
    });
  });
});
