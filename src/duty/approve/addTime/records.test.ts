/*
 * Checks how the raw reply data of an add-time approval becomes typed records, and where leniency
 * ends. Scalar values are coerced or replaced by a default, and list entries that are not records
 * are dropped, but a list or the data itself of the wrong kind raises DecodeError. Small builders
 * wrap one odd value in the nesting around it, so that each case names just the part it is about.
 */
import { DecodeError } from '../../../net/read';
import { applicationPeriods as allPeriods } from '../../common/durationApproval/applications';
import { decodeApproval, decodePeriod } from './records';

/**
 * Wraps one application in the reply's outer list; approvalOf goes two levels deeper and places
 * its argument where a day's periods belong.
 */
const applicationOf = (app: Record<string, unknown>) => ({
  appendApplyInfoNewDTOS: [app],
});
const approvalOf = (periods: unknown) =>
  applicationOf({ scheduleList: [{ appendApproveScheduleNewDTOS: periods }] });

describe('decoding the add-time approval', () => {
  // The exact match also proves what is left out: applyId, approveId and the period's own
  // `comments` do not reach the records, so the latter cannot be mistaken for the approver's
  // opinion. The null attachment disappears, while the one with a numeric name and no size is
  // kept, with '7' as its name and an undefined size.
  it('reads every level into typed records', () => {
    const approval = decodeApproval({
      userName: '李四',
      orgName: 12,
      departmentName: null,
      portraitUrl: null,
      approveId: 51001,
      appendApplyInfoNewDTOS: [
        {
          applyId: 61001,
          createTime: '2025-06-06 08:40:19',
          remark: '机房检修',
          attachmentList: [
            {
              fileName: '签到.jpg',
              fileSize: '11100',
              fileUrl: 'http://doc/a.jpg',
            },
            null,
            { fileName: 7, fileUrl: null },
          ],
          scheduleList: [
            {
              localDate: '2025-06-04',
              weekDate: '星期三',
              appendApproveScheduleNewDTOS: [
                {
                  scheduleId: 620001,
                  startTime: '18:00',
                  endTime: '20:00',
                  applyMinute: 120,
                  comments: 'not the opinion',
                },
              ],
            },
          ],
        },
      ],
    });
    expect(approval).toEqual({
      userName: '李四',
      portraitUrl: '',
      orgName: '12',
      departmentName: '',
      postName: '',
      applications: [
        {
          createTime: '2025-06-06 08:40:19',
          remark: '机房检修',
          attachments: [
            {
              fileName: '签到.jpg',
              fileSize: 11100,
              fileUrl: 'http://doc/a.jpg',
            },
            { fileName: '7', fileSize: undefined, fileUrl: '' },
          ],
          days: [
            {
              localDate: '2025-06-04',
              weekDate: '星期三',
              periods: [
                {
                  scheduleId: 620001,
                  startTime: '18:00',
                  endTime: '20:00',
                  applyMinute: 120,
                },
              ],
            },
          ],
        },
      ],
    });
  });

  // The result is the upper bound for the approved time, so it has to be a whole number from 0 up:
  // 30.7 loses its fraction, and -5 and 'abc' both give 0.
  it.each<[string, unknown, number]>([
    ['a number', 75, 75],
    ['digits in text', '75', 75],
    ['missing', undefined, 0],
    ['negative', -5, 0],
    ['fractional', 30.7, 30],
    ['no number', 'abc', 0],
  ])('minutes applied for sent as %s (%j) read as %j', (_, minutes, whole) => {
    expect(decodePeriod({ applyMinute: minutes }).applyMinute).toBe(whole);
  });

  // Ids keep their type, since they go back in the approval body. 0 counts as an id, and what is
  // neither text nor number becomes null.
  it.each<[unknown, unknown]>([
    ['s1', 's1'],
    [620001, 620001],
    [0, 0],
    [undefined, null],
    [{ id: 1 }, null],
  ])('the period id %j is kept as %j', (sent, kept) => {
    expect(decodePeriod({ scheduleId: sent }).scheduleId).toBe(kept);
  });

  it('reads missing and null lists as none and leaves out entries that are no record', () => {
    const approval = decodeApproval({
      appendApplyInfoNewDTOS: [
        null,
        { scheduleList: null, attachmentList: null },
        {
          scheduleList: [
            5,
            { appendApproveScheduleNewDTOS: null },
            { appendApproveScheduleNewDTOS: [null, { scheduleId: 's' }] },
          ],
        },
      ],
    });
    // The null application is dropped and leaves two. The first has no days; the second loses the
    // entry 5 but keeps both remaining days, even the one whose periods are null.
    expect(approval.applications.map(a => a.days.length)).toEqual([0, 2]);
    expect(approval.applications.map(a => a.attachments)).toEqual([[], []]);
    // Of the last day's two entries the null one is skipped, which leaves a single period in the
    // whole approval.
    expect(allPeriods(approval.applications).map(p => p.scheduleId)).toEqual([
      's',
    ]);
  });

  // Null stands for an absent list, but another kind of value in a list's place is an error.
  // Reading it as empty would present a broken reply as an approval with nothing to decide.
  it.each<[string, unknown]>([
    ['data a text', 'data'],
    ['data a list', []],
    ['applications a record', { appendApplyInfoNewDTOS: {} }],
    ['days a text', applicationOf({ scheduleList: 'x' })],
    ['periods a number', approvalOf(5)],
    ['attachments a record', applicationOf({ attachmentList: {} })],
  ])('%s cannot be read', (_, data) => {
    // The call is wrapped in a function so that Jest can catch the throw.
    expect(() => decodeApproval(data)).toThrow(DecodeError);
  });

  // Null data is accepted where text or a list is refused: the names fall back to empty text and
  // the applications to an empty list.
  it('data null reads as an approval without periods', () => {
    expect(decodeApproval(null)).toMatchObject({
      userName: '',
      applications: [],
    });
  });
});
