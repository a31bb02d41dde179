import { clipOpinion, flipped, initialDecision } from './decisions';

describe('initialDecision', () => {
  it.each<[unknown, number, number]>([
    // [status sent, as the first period, as a later one]
    [0, 1, 1],
    [1, 1, 1],
    [3, 1, 1],
    [null, 1, 1],
    [undefined, 1, 1],
    ['0', 1, 1],
    ['abc', 1, 1],
    [2, 2, 1],
    // digits as text count, and go back as the number
    ['2', 2, 1],
  ])('status %j starts as %j first and %j later', (status, first, later) => {
    expect([
      initialDecision(status, true),
      initialDecision(status, false),
    ]).toEqual([first, later]);
  });
});

it.each([
  [2, 1],
  [1, 2],
] as const)('the pass control turns %j into %j', (decision, next) => {
  expect(flipped(decision)).toBe(next);
});

describe('clipOpinion', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九十';

  it.each([
    ['', ''],
    [twenty, twenty],
    [`${twenty}多`, twenty],
    // an emoji straddling the limit is dropped whole, not split in half
    [`${twenty.slice(0, 19)}😀`, twenty.slice(0, 19)],
    [`${twenty.slice(0, 18)}😀`, `${twenty.slice(0, 18)}😀`],
  ])('%j keeps %j', (text, kept) => {
    expect(clipOpinion(text)).toBe(kept);
  });
});
