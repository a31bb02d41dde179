/*
 * Checks how an approval list reply turns into typed applications and periods, and how the
 * overtime check's data turns into a warning text. The cases take replies from the fixture or from
 * small literals, decode them and compare fields, row keys and counts. Together they draw the line
 * between input that reads as empty, such as null, and input of the wrong shape, which has to
 * throw DecodeError.
 */
import { DecodeError } from '../../../net/read';
import {
  decodeApprovalList,
  decodeCheckWarning,
  periodsOf,
  type ApprovalList,
} from './records';
import { listReply, OVERTIME_EXTRAS, P11, P12 } from './approvals.fixture';

const decode = (data: unknown) => decodeApprovalList(data);

/**
 * Cuts each period down to id, starting decision and header flag, nested by application, so one
 * toEqual checks order, grouping and both derived values.
 */
const detailsOf = (list: ApprovalList) =>
  list.applications.map(a =>
    a.data.map(p => [p.scheduleId, p.initialDecision, p.hidenWeek]),
  );

describe('decodeApprovalList', () => {
  it('reads the applicant, each application and its periods typed', () => {
    const list = decode(listReply().data);
    // toMatchObject ignores fields not named here; periodCount is 4 because the first application
    // holds three periods and the second one.
    expect(list).toMatchObject({
      userName: '张三',
      orgName: '华东公司',
      departmentName: '运维部',
      postName: '值班员',
      portraitUrl: '',
      periodCount: 4,
    });
    expect(
      list.applications.map(a => [a.applyId, a.createTime, a.remark, a.reMark]),
    ).toEqual([
      ['A1', '2025-06-11 16:20:31', '', '周一外出巡检'],
      ['A2', '2025-06-12 09:00:00', '补端午值班', '端午调班'],
    ]);
    // The second period of the first application is outside work: mode 3 is OUTSIDE_MODE and
    // outsideType 2 is TIMED_POINTS, so its middle point has a start and an end time of its own.
    const p12 = list.applications[0].data[1];
    expect(p12).toMatchObject({
      attendModelId: 3,
      planMinute: 180,
      outsideType: 2,
      middlePoints: [
        {
          startLocationName: '田林路140号',
          startTime: '19:30',
          endTime: '20:15',
        },
      ],
    });
  });

  it('decides each period once: only the first of an application keeps its 2, and periods of one day share a header', () => {
    // The outer lists are applications, and the first-period rule starts afresh in each. Period 12
    // arrives as 2 but stands second, so it starts as 1; period 21 stands first in its application
    // and stays 2.
    expect(detailsOf(decode(listReply().data))).toEqual([
      [
        [11, 1, false],
        // arrived not passed, but only the first period keeps that
        [12, 1, true],
        [13, 1, false],
      ],
      // the next application's first period keeps its header and its 2
      [[21, 2, false]],
    ]);
  });

  it('the first period keeps a hidden header the back-end sent; later flags are worked out', () => {
    // Both periods arrive with hidenWeek true, so a difference in the result can only come from
    // their place and their dates.
    const list = decode({
      attendApplyInfoUIDTOS: [
        {
          attendApplyScheduleDetailUIDTOS: [
            { ...P11, hidenWeek: true },
            { ...P12, attendDate: '2025-06-18', hidenWeek: true },
          ],
        },
      ],
    });
    const [first, second] = list.applications[0].data;
    expect([first.hidenWeek, first.hidenWeekGrouped]).toEqual([true, false]);
    expect([second.hidenWeek, second.hidenWeekGrouped]).toEqual([false, true]);
  });

  it('keeps every period exactly as sent, unknown and nested fields included', () => {
    const data = listReply().data;
    // The snapshot has to be taken before decoding: decode gets this same object, and a change
    // made in place would otherwise show on both sides of the comparison.
    const before = JSON.stringify(data);
    const list = decode(data);
    const sent = (
      data as {
        attendApplyInfoUIDTOS: { attendApplyScheduleDetailUIDTOS: unknown[] }[];
      }
    ).attendApplyInfoUIDTOS[0].attendApplyScheduleDetailUIDTOS;
    // toBe asks for the very object of the reply, not an equal copy, so fields the decoder does
    // not know stay reachable through raw.
    expect(list.applications[0].data[0].raw).toBe(sent[0]);
    expect(JSON.stringify(data)).toBe(before);
  });

  // Each row gives a case name, the status sent and the decision expected. Only a 2 starts as 2,
  // even as text; 5 and an absent status both start as 1.
  it.each<[string, unknown, number]>([
    ['a status of 2 as text', '2', 2],
    ['a history status code', 5, 1],
    ['no status', undefined, 1],
  ])('the first period with %s starts as %j', (_, status, decision) => {
    const list = decode({
      attendApplyInfoUIDTOS: [
        { attendApplyScheduleDetailUIDTOS: [{ scheduleId: 1, status }] },
      ],
    });
    expect(list.applications[0].data[0].initialDecision).toBe(decision);
  });

  it('gives every row its own key, even for repeated or missing scheduleIds', () => {
    // Used keys are shared across applications, so the 7 of the second one is a repeat too. The
    // text id '7#1' looks like a suffixed repeat and must not clash with a key made up for the
    // second 7.
    const list = decode({
      attendApplyInfoUIDTOS: [
        {
          attendApplyScheduleDetailUIDTOS: [
            { scheduleId: 7 },
            { scheduleId: 7 },
            {},
            { scheduleId: '7#1' },
          ],
        },
        { attendApplyScheduleDetailUIDTOS: [{ scheduleId: 7 }, {}] },
      ],
    });
    const keys = periodsOf(list.applications).map(p => p.key);
    // Only the first 7 has a fixed key. The form of the others is left open, as long as all six,
    // four plus two, differ.
    expect(keys[0]).toBe('7');
    expect(new Set(keys).size).toBe(6);
  });

  it('keeps the overtime fields as sent, absent ones absent', () => {
    // The nested status mixes a number and a text, so any conversion on the way through would
    // show.
    const extras = { ...OVERTIME_EXTRAS, status: { nested: [1, '2'] } };
    expect(decode(listReply(extras).data)).toMatchObject(extras);
    const plain = decode(listReply().data);
    expect([plain.remark, plain.ifCheck, plain.status]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // In the last row the null list adds nothing, and null and 3 are dropped beside the one record,
  // which leaves a count of 1.
  it.each<[string, unknown, number]>([
    ['data null', null, 0],
    ['data missing', undefined, 0],
    ['the list null', { attendApplyInfoUIDTOS: null }, 0],
    [
      'null and number applications',
      { attendApplyInfoUIDTOS: [null, 7, 'x'] },
      0,
    ],
    [
      'periods null or mixed',
      {
        attendApplyInfoUIDTOS: [
          { attendApplyScheduleDetailUIDTOS: null },
          { attendApplyScheduleDetailUIDTOS: [null, 3, { scheduleId: 1 }] },
        ],
      },
      1,
    ],
  ])('%s reads as the periods it holds', (_, data, count) => {
    const list = decode(data);
    expect(list.periodCount).toBe(count);
    expect(periodsOf(list.applications)).toHaveLength(count);
  });

  // A stray entry inside a list is skipped, but a container of the wrong type fails the whole
  // reply, even as deep as the middle points. Otherwise periods could go missing without notice.
  it.each<[string, unknown]>([
    ['data a text', 'oops'],
    ['data a list', [listReply().data]],
    ['the list a record', { attendApplyInfoUIDTOS: { a: 1 } }],
    [
      'periods a text',
      { attendApplyInfoUIDTOS: [{ attendApplyScheduleDetailUIDTOS: 'none' }] },
    ],
    [
      'middle points a record',
      {
        attendApplyInfoUIDTOS: [
          {
            attendApplyScheduleDetailUIDTOS: [
              { attendApplyScheduleOutsideDTOList: {} },
            ],
          },
        ],
      },
    ],
  ])('%s cannot be read', (_, data) => {
    expect(() => decode(data)).toThrow(DecodeError);
  });
});

describe('decodeCheckWarning', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['本月加班将超36小时', '本月加班将超36小时'],
  ])('%j warns %j', (data, warning) => {
    expect(decodeCheckWarning(data)).toBe(warning);
  });

  // neither a warning nor none: sending on would skip a warning unread
  it.each([[0], [{}], [['超时']], [true]])('%j cannot be read', data => {
    // it.each spreads each row into arguments, so [['超时']] passes a list holding a text. The text
    // alone would be a warning; the list is refused.
    expect(() => decodeCheckWarning(data)).toThrow(DecodeError);
  });
});
