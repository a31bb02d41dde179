/*
 * Checks joinParams against literal strings: separators inside values stay raw, 0 and false
 * survive where undefined and null drop out, and a list is written as JSON.
 */
import { UrlUtil } from './UrlUtil';

describe('UrlUtil.joinParams', () => {
  it.each([
    ['/p', { orgId: 'o-7', flag: true }, '/p?orgId=o-7&flag=true'],
    ['/p?applyId=9', { page: 2 }, '/p?applyId=9&page=2'],
    ['/p', {}, '/p?'],
    ['/p?applyId=9', {}, '/p?applyId=9&'],
    ['/p', { q: 'a=b & c', name: '张三' }, '/p?q=a=b & c&name=张三'],
    ['/p', { ids: [12, 15], n: 0, off: false }, '/p?ids=[12,15]&n=0&off=false'],
    ['/p', { a: 'x', b: undefined, c: null }, '/p?a=x'],
  ])('%s + %j', (url, params, expected) => {
    expect(UrlUtil.joinParams(url, params)).toBe(expected);
  });
});
