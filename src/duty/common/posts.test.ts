/*
 * Checks how the identity reply's `data` becomes post records and how a post is named on screen.
 * Bad values inside a list are tolerated, while `data` of the wrong shape is refused.
 */
import { DecodeError } from '../../net/read';
import { decodePosts, postDisplayText, type PostRecord } from './posts';

describe('decodePosts', () => {
  // Only the five known fields survive, so `extra` is gone. An id may be a number or text; a
  // boolean or an object becomes null, while a number sent as a name becomes its digits.
  it.each<[string, unknown, PostRecord[]]>([
    [
      'a post as sent',
      [
        {
          orgId: 1001,
          orgName: '华东公司',
          departmentName: '运维部',
          postId: 'P-7',
          postName: '值班员',
          extra: { deep: true },
        },
      ],
      [
        {
          orgId: 1001,
          orgName: '华东公司',
          departmentName: '运维部',
          postId: 'P-7',
          postName: '值班员',
        },
      ],
    ],
    [
      'numbers as names, ids of another kind, missing parts',
      [{ orgId: true, postId: { id: 1 }, orgName: 5, postName: null }],
      [
        {
          orgId: null,
          orgName: '5',
          departmentName: '',
          postId: null,
          postName: '',
        },
      ],
    ],
    ['data null', null, []],
    ['data missing', undefined, []],
    ['stray values left out', [null, 3, 'x'], []],
  ])('%s', (_, data, posts) => {
    expect(decodePosts(data)).toEqual(posts);
  });

  // Unlike null or missing data, which decode to no posts, these throw. A list nested in the list
  // is refused too, although a stray null, number or text there is just skipped.
  it.each<[string, unknown]>([
    ['a record', { orgId: 1 }],
    ['a text', 'posts'],
    ['a number', 5],
    ['a list of lists', [[{ orgId: 1 }]]],
  ])('data %s is a decode error', (_, data) => {
    expect(() => decodePosts(data)).toThrow(DecodeError);
  });

  it('names a post by its three parts; a missing part stays empty', () => {
    // Both slashes stay when the department is missing, so the parts keep their positions.
    const [post] = decodePosts([{ orgName: '华东公司', postName: 7 }]);
    expect(postDisplayText(post)).toBe('华东公司//7');
  });
});
