/*
 * Checks four lenient readers, which answer a value of the wrong kind with an empty value or
 * undefined instead of throwing.
 */
import { asList, asNumber, asRecord, asText } from './read';

/**
 * Its prototype is not Object.prototype, so asRecord gives {} although the instance holds an id.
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

// Number() ignores blanks around ' 7 ', but would turn '  ' into 0, so blank text is sorted out
// beforehand.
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
  // toEqual disregards prototypes, so the null-prototype record matches { a: 1 }.
  expect(asRecord(value)).toEqual(expected);
});

it('asRecord keeps the record itself, so edits reach the reply', () => {
  const record = { status: 1 };
  expect(asRecord(record)).toBe(record);
});
