/*
 * Feeds raw reply data to the post and day decoders and compares the typed records they return, or
 * the DecodeError they throw. Both halves share one rule: null or missing data and stray entries
 * that are no record yield less, while a list place that holds another shape throws. Odd values
 * inside a good record do not throw either; they fall back to null, empty text or undefined,
 * depending on the field. The decoders run on literals, with no request or store involved.
 */
import { isObservable } from 'mobx';
import { DecodeError } from '../../../net/read';
import { postDisplayText } from '../../common/posts';
import {
  decodeAddTimeDays,
  decodeAddTimePosts,
  type AddTimeDay,
  type AddTimePost,
} from './records';

describe('decodeAddTimePosts', () => {
  // The expected record lists every key: toEqual fails if `extra` comes through, so a decoder that
  // spread the raw record would be caught.
  it.each<[string, unknown, AddTimePost[]]>([
    [
      'a post as the identity endpoint sends it, unknown fields dropped',
      [
        {
          orgId: 1001,
          orgName: '华东公司',
          departmentId: 'D-3',
          departmentName: '运维部',
          postId: 3101,
          postName: '值班员',
          userId: 'u1001',
          userName: '张三',
          extra: { deep: true },
        },
      ],
      [
        {
          orgId: 1001,
          orgName: '华东公司',
          departmentId: 'D-3',
          departmentName: '运维部',
          postId: 3101,
          postName: '值班员',
          userId: 'u1001',
          userName: '张三',
        },
      ],
    ],
    [
      'a numeric userId stays a number; ids of another kind are none; names as text',
      [{ userId: 42, departmentId: true, orgId: {}, userName: 5 }],
      [
        {
          orgId: null,
          orgName: '',
          departmentId: null,
          departmentName: '',
          postId: null,
          postName: '',
          userId: 42,
          userName: '5',
        },
      ],
    ],
    ['data null', null, []],
    ['data missing', undefined, []],
    ['stray values left out', [null, 3, 'x'], []],
  ])('%s', (_, data, posts) => {
    expect(decodeAddTimePosts(data)).toEqual(posts);
  });

  // An inner list is refused, unlike the null, 3 and 'x' above, which are skipped.
  it.each<[string, unknown]>([
    ['a record', { orgId: 1 }],
    ['a text', 'posts'],
    ['a list of lists', [[{ orgId: 1 }]]],
  ])('data %s is a decode error', (_, data) => {
    expect(() => decodeAddTimePosts(data)).toThrow(DecodeError);
  });

  it('names a post by its three parts; a missing part stays empty', () => {
    // The number 7 becomes the text '7' and the absent department stays '', which leaves two
    // slashes side by side.
    const [post] = decodeAddTimePosts([{ orgName: '华东公司', postName: 7 }]);
    expect(postDisplayText(post)).toBe('华东公司//7');
  });
});

describe('decodeAddTimeDays', () => {
  // `day({})` has no period list at all, which the missing-list case relies on.
  const day = (fields: Record<string, unknown>) => ({
    localDate: '2025-06-13',
    weekDate: '星期五',
    ...fields,
  });

  it('reads a day and its periods typed, as plain data', () => {
    const days = decodeAddTimeDays([
      day({
        appendCanApplyDateScheduleDTOList: [
          {
            applyScheduleId: 320001,
            startTime: '18:00',
            endTime: '20:30',
            appendMinute: 150,
            select: false,
          },
        ],
      }),
    ]);
    expect(days).toEqual<AddTimeDay[]>([
      {
        localDate: '2025-06-13',
        weekDate: '星期五',
        periods: [
          {
            applyScheduleId: 320001,
            startTime: '18:00',
            endTime: '20:30',
            appendMinute: 150,
          },
        ],
      },
    ]);
    // toEqual compares content, so plainness needs a check of its own.
    expect(isObservable(days[0].periods[0])).toBe(false);
  });

  // Undefined and 0 are different results: -3 is a number and is raised to 0, while null and '九十'
  // give no limit.
  it.each<[string, unknown, number | undefined]>([
    ['minutes as text', '150', 150],
    ['fractions cut to whole minutes', 45.9, 45],
    ['negative minutes are 0', -3, 0],
    ['null minutes', null, undefined],
    ['minutes that are no number', '九十', undefined],
  ])('%s', (_, appendMinute, minutes) => {
    const [decoded] = decodeAddTimeDays([
      day({ appendCanApplyDateScheduleDTOList: [{ appendMinute }] }),
    ]);
    expect(decoded.periods[0].appendMinute).toBe(minutes);
  });

  it('keeps a period id as sent: text stays text, another kind is none', () => {
    const [decoded] = decodeAddTimeDays([
      day({
        appendCanApplyDateScheduleDTOList: [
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

  // The numbers are periods per day. In the last case null and 1 drop out of the days and null out
  // of the periods, leaving one day with one period: [1].
  it.each<[string, unknown, number[]]>([
    ['data null', null, []],
    [
      'period lists null or missing',
      [day({ appendCanApplyDateScheduleDTOList: null }), day({})],
      [0, 0],
    ],
    [
      'entries that are no record left out',
      [
        null,
        1,
        day({
          appendCanApplyDateScheduleDTOList: [null, { applyScheduleId: 8 }],
        }),
      ],
      [1],
    ],
  ])('%s', (_, data, periods) => {
    expect(decodeAddTimeDays(data).map(d => d.periods.length)).toEqual(periods);
  });

  // The first two cases break the outer list, the last two the list inside a day; both levels must
  // throw.
  it.each<[string, unknown]>([
    ['data a text', 'oops'],
    ['data a record', { localDate: '2025-06-13' }],
    ['periods a record', [day({ appendCanApplyDateScheduleDTOList: {} })]],
    ['periods a number', [day({ appendCanApplyDateScheduleDTOList: 3 })]],
  ])('%s is a decode error', (_, data) => {
    expect(() => decodeAddTimeDays(data)).toThrow(DecodeError);
  });
});
