/*
 * Pins how the reply readers treat values of the wrong type. The as... readers fall back to an
 * empty value or undefined, while listOf drops stray entries but throws DecodeError for a
 * container of the wrong kind. Each table row gives an input and its expected result.
 */
import {
  asList,
  asNumber,
  asRecord,
  asText,
  DecodeError,
  listOf,
} from './read';

/**
 * Its instances have Post.prototype as prototype, so asRecord gives {} for them although they
 * carry a field.
 */
class Post {
  id = 1;
}

it.each([
  [
    [1, 2],
    [1, 2],
  ],
  [[], []],
  [null, []],
  [undefined, []],
  [{ 0: 'a', length: 1 }, []],
  ['ab', []],
])('asList(%p)', (value, expected) => {
  expect(asList(value)).toEqual(expected);
});

it.each([
  ['text', 'text'],
  ['', ''],
  [12, '12'],
  [0, '0'],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{}, ''],
])('asText(%p)', (value, expected) => {
  expect(asText(value)).toBe(expected);
});

// Number('  ') would be 0, so blank text has to be caught before the conversion; ' 7 ' converts to
// 7 because Number ignores outer spaces.
it.each([
  [3, 3],
  [-1.5, -1.5],
  ['42', 42],
  [' 7 ', 7],
  ['', undefined],
  ['  ', undefined],
  ['12px', undefined],
  [NaN, undefined],
  [Infinity, undefined],
  [null, undefined],
  [true, undefined],
  [[5], undefined],
])('asNumber(%p)', (value, expected) => {
  expect(asNumber(value)).toBe(expected);
});

it.each([
  [{ a: 1 }, { a: 1 }],
  [Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
  [[1], {}],
  [null, {}],
  ['x', {}],
  [new Post(), {}],
  [new Date(0), {}],
])('asRecord(%p)', (value, expected) => {
  expect(asRecord(value)).toEqual(expected);
});

it('asRecord keeps the record itself, so edits reach the reply', () => {
  const record = { status: 1 };
  expect(asRecord(record)).toBe(record);
});

describe('listOf', () => {
  // Wraps in a loop, so building needs no recursion: deepList(2) is [[[]]]. listOf throws at the
  // first inner list, whatever the depth.
  const deepList = (levels: number) => {
    let value: unknown = [];
    for (let i = 0; i < levels; i++) {
      value = [value];
    }
    return value;
  };
  const post = { postId: 1 };

  it.each<[string, unknown, unknown[] | typeof DecodeError]>([
    ['a list of records', [post], [post]],
    ['missing', undefined, []],
    ['null', null, []],
    ['stray values among the records', [null, post, 7, '项'], [post]],
    ['a record instead of the list', { list: [post] }, DecodeError],
    ['a text instead of the list', 'posts', DecodeError],
    ['a list of lists', [[post]], DecodeError],
    ['a list nested 10,000 deep', deepList(10000), DecodeError],
    ['a list among the records', [post, []], DecodeError],
  ])('%s', (_, value, expected) => {
    // The class itself marks the rows that must throw.
    if (expected === DecodeError) {
      expect(() => listOf(value)).toThrow(DecodeError);
    } else {
      expect(listOf(value)).toEqual(expected);
    }
  });
});
