/*
 * Checks the picture viewer's arithmetic without drawing anything: plain numbers, points and
 * parameters go in, and the resulting transform, step or picture list is compared. The zoom, pinch
 * and double-tap cases share one frame, whose offsets are measured from the centre of the area
 * while finger positions are measured from its top-left corner. The last group covers how loosely
 * typed opening parameters become a list and a starting index.
 */
import {
  bounded,
  clampScale,
  doubleTapped,
  fittedSize,
  pinched,
  spread,
  swipeStep,
  viewerPictures,
  wrapIndex,
  type ViewerTransform,
} from './pictureViewer';

// a 400 × 300 area showing a 400 × 300 picture (landscape, fitted exactly)
const AREA = { width: 400, height: 300 };
const PICTURE = { width: 400, height: 300 };
/**
 * Picture and area being equal, the offset limit at scale s is 200 × (s − 1) sideways and 150 × (s
 * − 1) up and down, so nothing can move at 1×.
 */
const FRAME = { area: AREA, picture: PICTURE };

describe('zoom', () => {
  // Values outside 1 to 4 go to the nearer end, but a non-finite one is caught before that:
  // infinity gives 1, not 4.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('scale %p is drawn at %p', (scale, drawn) => {
    expect(clampScale(scale)).toBe(drawn);
  });

  // The limits come from the scale after clamping. For 5× that is 4×: (1600 − 400) / 2 = 600 and
  // (1200 − 300) / 2 = 450, where 5× itself would have allowed 800 and 600.
  it.each<[string, ViewerTransform, ViewerTransform]>([
    ['1× cannot move', { scale: 1, x: 50, y: -40 }, { scale: 1, x: 0, y: 0 }],
    // 2×: 800 × 600 drawn, 200 and 150 to spare each way
    ['2× within', { scale: 2, x: 150, y: -100 }, { scale: 2, x: 150, y: -100 }],
    [
      '2× past the left',
      { scale: 2, x: 500, y: 0 },
      { scale: 2, x: 200, y: 0 },
    ],
    [
      '2× past the bottom',
      { scale: 2, x: 0, y: -900 },
      { scale: 2, x: 0, y: -150 },
    ],
    [
      '5× is 4×, its bounds',
      { scale: 5, x: 1e4, y: 1e4 },
      { scale: 4, x: 600, y: 450 },
    ],
  ])('%s', (_, t, want) => {
    // `toEqual` tells -0 from 0, so the 1× row also relies on the `+ 0` in `clamp`: with a limit
    // of 0, a y of -40 first comes out as -0.
    expect(bounded(t, FRAME)).toEqual(want);
  });

  it('a picture narrower than the area moves only up and down when zoomed', () => {
    // 150 wide: at 2× 300, still inside the 400 of the area
    const tall = { width: 150, height: 300 };
    // Sideways (300 − 400) / 2 is negative, so the limit becomes 0 and the 80 is dropped; upwards
    // it is (600 − 300) / 2 = 150.
    expect(
      bounded({ scale: 2, x: 80, y: 500 }, { area: AREA, picture: tall }),
    ).toEqual({
      scale: 2,
      x: 0,
      y: 150,
    });
  });

  // The factor is the smallest of 1 and the two side ratios: 800 × 400 gives min(1, 0.5, 0.75) =
  // 0.5, and 100 × 50 gives min(1, 4, 6) = 1.
  it.each([
    [
      'a larger picture is scaled down evenly',
      { width: 800, height: 400 },
      { width: 400, height: 200 },
    ],
    [
      'a smaller one is never enlarged',
      { width: 100, height: 50 },
      { width: 100, height: 50 },
    ],
    ['an unknown size fills the area', null, AREA],
  ])('%s', (_, natural, want) => {
    expect(fittedSize(AREA, natural)).toEqual(want);
  });
});

describe('pinch and double tap', () => {
  // After the title: the transform when the pinch began, the factor, where the fingers started,
  // where they are now, and the result. The offset uses the ratio of the clamped scale to the old
  // one. In the 'past the top' row 2 × 3 = 6 becomes 4, so the ratio is 2 and x is −200 + 2 × 200
  // = 200; the unclamped ratio of 3 would give 400.
  it.each<
    [
      string,
      ViewerTransform,
      number,
      { x: number; y: number },
      { x: number; y: number },
      ViewerTransform,
    ]
  >([
    // the centre stays where it is
    [
      'at the centre',
      { scale: 1, x: 0, y: 0 },
      2,
      { x: 200, y: 150 },
      { x: 200, y: 150 },
      { scale: 2, x: 0, y: 0 },
    ],
    // the point a quarter in stays under the fingers: it moves out by 50, the picture back by 50
    [
      'a quarter in',
      { scale: 1, x: 0, y: 0 },
      2,
      { x: 100, y: 150 },
      { x: 100, y: 150 },
      { scale: 2, x: 100, y: 0 },
    ],
    // the fingers move 30 right while spreading: the picture follows them
    [
      'moving fingers',
      { scale: 2, x: 0, y: 0 },
      1.5,
      { x: 200, y: 150 },
      { x: 230, y: 150 },
      { scale: 3, x: 30, y: 0 },
    ],
    // spreading past 4× stops at 4×, the corner under the fingers
    [
      'past the top',
      { scale: 2, x: 0, y: 0 },
      3,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { scale: 4, x: 200, y: 150 },
    ],
    // pinching in below 1× is 1× and back in the middle
    [
      'below the bottom',
      { scale: 2, x: 150, y: 100 },
      0.2,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('%s', (_, base, factor, start, focal, want) => {
    expect(pinched(base, factor, start, focal, FRAME)).toEqual(want);
  });

  // Both rows tap at (100, 150). From 1× the x offset is −100 + 2.5 × 100 = 150, within the limit
  // of 300; from any scale above 1, even 1.2, the tapped point is ignored and the identity comes
  // back.
  it.each<[string, ViewerTransform, ViewerTransform]>([
    [
      'zooms in at the tapped point',
      { scale: 1, x: 0, y: 0 },
      { scale: 2.5, x: 150, y: 0 },
    ],
    [
      'zoomed in, back to 1×',
      { scale: 1.2, x: 10, y: 0 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('a double tap %s', (_, from, want) => {
    expect(doubleTapped(from, { x: 100, y: 150 }, FRAME)).toEqual(want);
  });

  // Fewer than two touches have no distance, hence null. The pair is a 3-4-5 triangle: sides of 30
  // and 40 give a span of 50.
  it.each([
    [[], null],
    [[{ x: 1, y: 1 }], null],
    [
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
      ],
      { span: 50, focal: { x: 15, y: 20 } },
    ],
  ])('two fingers of %j: %j', (touches, want) => {
    expect(spread(touches)).toEqual(want);
  });
});

describe('swipe between pictures', () => {
  // The distance must exceed 80, a fifth of 400, or the speed must exceed 500 with more than 10
  // points moved. Dragging left (negative) goes to the next picture.
  it.each([
    [-81, 0, 1],
    [81, 0, -1],
    [-79, 0, 0],
    // a flick: short and fast
    [-30, -900, 1],
    [30, 900, -1],
    // fast but barely moved: a tap that shook
    [-5, -900, 0],
  ])('a drag of %p at %p pt/s over 400 goes %p', (dx, v, step) => {
    expect(swipeStep(dx, v, 400)).toBe(step);
  });

  // A plain remainder keeps the sign, so −1 of 3 is brought round as (−1 + 3) % 3 = 2. A count of
  // 0 answers 0 before any division.
  it.each([
    [3, 3, 0],
    [-1, 3, 2],
    [1, 3, 1],
    [5, 1, 0],
    [0, 0, 0],
  ])('index %p of %p is %p', (i, count, want) => {
    expect(wrapIndex(i, count)).toBe(want);
  });
});

describe('the pictures the preview is opened with', () => {
  // The addresses differ because siblings are matched by address; names play no part in it.
  const a = { name: 'a.jpg', url: 'http://doc/a' };
  const b = { name: 'b.jpg', url: 'http://doc/b' };
  const c = { name: 'c.jpg', url: 'http://doc/c' };

  // The given index counts only if the picture there has the opened address; otherwise the list is
  // searched. Non-records are dropped first, so in the mixed list `b` is found at 1, not 4. An
  // opened picture without an address matches nothing, even at its given place, and is shown
  // alone.
  it.each<
    [string, Record<string, unknown>, { pictures: unknown[]; index: number }]
  >([
    [
      "the host's two parameters: that picture alone",
      { picName: 'a.jpg', picUrl: a.url },
      { pictures: [a], index: 0 },
    ],
    [
      'siblings with its place',
      { picName: 'b.jpg', picUrl: b.url, pictures: [a, b, c], index: 1 },
      { pictures: [a, b, c], index: 1 },
    ],
    [
      'a place that is not the picture: found by its address',
      { picName: 'c.jpg', picUrl: c.url, pictures: [a, b, c], index: 0 },
      { pictures: [a, b, c], index: 2 },
    ],
    [
      'no place: found by its address',
      { picUrl: b.url, pictures: [a, b, c] },
      { pictures: [a, b, c], index: 1 },
    ],
    [
      'a list without the picture is not its list',
      { picName: 'x', picUrl: 'http://doc/x', pictures: [a, b], index: 0 },
      { pictures: [{ name: 'x', url: 'http://doc/x' }], index: 0 },
    ],
    [
      'entries of the wrong kind are left out',
      { picUrl: b.url, pictures: [null, 3, a, 'b', b] },
      { pictures: [a, b], index: 1 },
    ],
    [
      'a list that is no list',
      { picUrl: a.url, pictures: { 0: a } },
      { pictures: [{ name: '', url: a.url }], index: 0 },
    ],
    [
      'no address, with a list holding an empty one',
      { pictures: [{ name: 'e', url: '' }], index: 0 },
      { pictures: [{ name: '', url: '' }], index: 0 },
    ],
  ])('%s', (_, params, want) => {
    expect(viewerPictures(params)).toEqual(want);
  });
});
