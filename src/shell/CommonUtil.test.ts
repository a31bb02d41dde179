/*
 * Checks which values count as empty; 0, false, a single space and a field holding undefined do
 * not.
 */
import { CommonUtil } from './CommonUtil';

describe('CommonUtil.isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('%p -> %p', (v, expected) => {
    expect(CommonUtil.isEmpty(v)).toBe(expected);
  });
});
