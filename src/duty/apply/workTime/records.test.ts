/*
 * Checks how raw back-end records become typed posts and how a post's repeat cycle is put into
 * words. The decoding tests change single fields of one complete sample, so each row shows the
 * effect of its own change. The text tests build their posts through the same decoder and compare
 * the finished string exactly, including the separators.
 */
import { DecodeError } from '../../../net/read';
import {
  cycleText,
  decodeCoreWorkPost,
  decodeCoreWorkPosts,
  type CoreWorkPost,
} from './records';

/**
 * Already in decoded form, so decoding must give back an equal record.
 */
const sent = {
  postId: 3101,
  postName: '值班工程师',
  startTime: '09:00',
  endTime: '18:00',
  attendModelId: 1,
  startLocationName: '张江机房A栋',
  endLocationName: '',
  cycleType: 2,
  cycleDetails: [1, 2, 3, 4, 5],
  notSaturday: false,
  notSunday: false,
  notHoliday: true,
};

describe('decodeCoreWorkPost', () => {
  it('reads every field the card shows, typed', () => {
    expect(decodeCoreWorkPost(sent)).toEqual(sent);
  });

  // Each row lists the raw fields to change and the decoded values they must give. Arrays in
  // `toMatchObject` must match in full, so [1, 5] also proves that nothing stands in for the
  // dropped entries.
  it.each<[string, Record<string, unknown>, Partial<CoreWorkPost>]>([
    [
      'numbers sent as text',
      { attendModelId: '3', cycleType: '4', cycleDetails: ['1', 3] },
      { attendModelId: 3, cycleType: 4, cycleDetails: [1, 3] },
    ],
    ['an id sent as text stays text', { postId: 'P-7' }, { postId: 'P-7' }],
    ['a missing id', { postId: undefined }, { postId: null }],
    [
      'null texts and details',
      { postName: null, startLocationName: null, cycleDetails: null },
      { postName: '', startLocationName: '', cycleDetails: [] },
    ],
    [
      'details that are no number are left out',
      { cycleDetails: [1, 'x', null, { n: 2 }, 5] },
      { cycleDetails: [1, 5] },
    ],
    [
      'flags as 1, "true" and 0',
      { notSaturday: 1, notSunday: 'true', notHoliday: 0 },
      { notSaturday: true, notSunday: true, notHoliday: false },
    ],
    [
      'no mode and no cycle',
      { attendModelId: null, cycleType: 'weekly' },
      { attendModelId: undefined, cycleType: undefined },
    ],
  ])('%s', (_, change, expected) => {
    expect(decodeCoreWorkPost({ ...sent, ...change })).toMatchObject(expected);
  });

  // Text such as '1,2' is not split into numbers; it throws.
  it('refuses details that are not a list', () => {
    expect(() => decodeCoreWorkPost({ ...sent, cycleDetails: '1,2' })).toThrow(
      DecodeError,
    );
  });
});

describe('decodeCoreWorkPosts', () => {
  // The number 7 and the null are dropped while the sample, present twice, is counted twice:
  // repeated posts are not merged.
  it.each<[string, unknown, number]>([
    ['a list, non-record entries left out', [sent, 7, null, sent], 2],
    ['null', null, 0],
  ])('%s', (_, data, length) => {
    expect(decodeCoreWorkPosts(data)).toHaveLength(length);
  });

  it('refuses data that is not a list', () => {
    expect(() => decodeCoreWorkPosts({ list: [sent] })).toThrow(DecodeError);
  });
});

describe('cycleText', () => {
  // Only the cycle fields are given. Each name in `excluded` becomes a raw flag set to true, and
  // flags left out decode to false.
  const post = (
    cycleType: number,
    cycleDetails: number[],
    excluded: ('notSaturday' | 'notSunday' | 'notHoliday')[] = [],
  ) =>
    decodeCoreWorkPost({
      cycleType,
      cycleDetails,
      ...Object.fromEntries(excluded.map(flag => [flag, true])),
    });

  // Days 1, 3, 5 first give "每周(周一,周三,周五,)"; the tidy-up drops the comma before ")" and turns the
  // others into "、". Day 9 has no name and adds nothing. Cycle type 9 has no name either, so with
  // no details only "()" is left, and that is removed.
  const cases: [CoreWorkPost, string][] = [
    [post(2, [1, 3, 5]), '每周(周一、周三、周五)'],
    [post(2, [1, 2], ['notSaturday']), '每周(周一、周二/不含周六)'],
    [post(3, [1, 15]), '每月(1、15)'],
    [post(1, []), '每日'],
    [post(1, [], ['notSaturday', 'notSunday']), '每日(/不含周六/不含周日)'],
    [post(2, [6, 7]), '每周(周六、周日)'],
    [post(2, [1, 9, 7]), '每周(周一、周日)'],
    [post(4, [1, 4]), '每季(第一个月、第四个月)'],
    [post(4, [2, 3]), '每季(第二个月、第三个月)'],
    [
      post(2, [1, 2], ['notSaturday', 'notSunday', 'notHoliday']),
      '每周(周一、周二/不含周六/不含周日/不含法定假日)',
    ],
    [post(3, [], ['notHoliday']), '每月(/不含法定假日)'],
    // only the first ",/" is tidied: 7 ends the list without a comma
    [post(2, [7, 1], ['notHoliday']), '每周(周日周一/不含法定假日)'],
    [post(9, [2, 4]), '(2、4)'],
    [post(9, []), ''],
  ];

  // The pairs are swapped so that the expected text comes first and fills "%s" in the test name.
  it.each(cases.map(([record, text]) => [text, record] as const))(
    'gives "%s"',
    (text, record) => {
      expect(cycleText(record)).toBe(text);
    },
  );
});
