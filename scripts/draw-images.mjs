#!/usr/bin/env node
// Draws the module's own pictures as PNG files under src/image.
//
//   node scripts/draw-images.mjs          writes every picture
//   node scripts/draw-images.mjs --check  fails when a file on disk differs
//
// Each picture is described in layout units (dp) as layers of shapes given by
// signed distance functions, so one description renders crisply at 1x, 2x and
// 3x. The 1x file is written too: Jest and the web bundler resolve the plain
// name, Metro picks the best scale.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in src/image whatever directory
 * the command is run from.
 */
const ROOT = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'image',
);
const SCALES = [1, 2, 3];

// ---------------------------------------------------------------- colours

const hex = (h, alpha = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  alpha,
];

const BLUE = hex('#1D6FF5');
const RED = hex('#F25643');
const WHITE = hex('#FFFFFF');
const GREY = hex('#9EABBE');
const LIGHT_GREY = hex('#CCCCCC');
const PALE = hex('#E2E7EC');
const PALE_BLUE = hex('#D2E3FD');
const DARK = hex('#4C495B');

// ---------------------------------------------------------------- shapes
// Every shape is (x, y) => signed distance in dp, negative inside.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Takes the distance to an inner box shrunk by r on each side, then grows it by r, which rounds
 * the corners. r must not exceed half the shorter side, or hx or hy turns negative. For
 * roundRect(1, 1, 17, 17, 3), hx is 5: the edge point (17, 9) gives qx 3, qy -5 and so 3 + 0 - 3 =
 * 0, while the centre gives 0 - 5 - 3 = -8.
 */
const roundRect = (x0, y0, x1, y1, r) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - r;
  };
};

const segment = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping the projection to 0..1 measures points beyond an end from that end, which is what
  // makes line ends round. From (8, 14) to (14, 14), the point (16, 14) projects to 1.33, is
  // clamped to 1 and lies 2 away. The two ends must differ: equal ones divide 0 by 0, and NaN
  // spreads into the pixel.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
};

/** an open line through the points with round ends, `width` thick */
const polyline = (points, width) => {
  const parts = [];
  for (let i = 0; i + 1 < points.length; i++) {
    parts.push(segment(...points[i], ...points[i + 1]));
  }
  // The nearest segment decides, and taking off half the width turns the bare line into a band
  // with round joins. A single point yields no segments, so the minimum is Infinity and nothing is
  // drawn.
  return (x, y) => Math.min(...parts.map(p => p(x, y))) - width / 2;
};

/** closed polygon, exact distance (points in order, either winding) */
const polygon = points => (x, y) => {
  let d = Infinity;
  let inside = false;
  // j trails i by one and starts at the last point, so the first pass handles the edge that closes
  // the polygon.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segment(xi, yi, xj, yj)(x, y));
    // Counts the edges crossed by a ray going right from (x, y); an odd count means inside. The
    // strict > on both ends counts a shared corner once and skips horizontal edges, so yj - yi is
    // never 0 in the division. In the play triangle of icon_video, (20, 20) has its ray pass
    // exactly through the tip (26, 20) and still flips once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside ? -d : d;
};

/**
 * The band is centred on the outline, half the width to each side. That is why borders sit half a
 * dp inside their fill: a 1 dp stroke on radius 7.5 covers 7 to 8, the rim of a radius 8 disc.
 */
const stroke = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2;
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map(s => s(x, y)));
/**
 * Inside means inside the shape and outside the cut, hence the negated second distance. The sign
 * is right everywhere, but near corners where the outlines meet the distance is approximate;
 * rasterize only looks at values within half a pixel of zero.
 */
const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** a layer: a colour over a shape; `alpha(x, y)` may shade it */
const fill = (color, shape, alpha) => ({ color, shape, alpha });

const chevron = (points, color, width) => fill(color, polyline(points, width));

// ---------------------------------------------------------------- pictures
// Sizes are in dp; the layers are painted in order.

const tick = (s, color, width) =>
  chevron(
    [
      [s * 0.26, s * 0.52],
      [s * 0.43, s * 0.68],
      [s * 0.74, s * 0.35],
    ],
    color,
    width,
  );

/**
 * Both strokes form one shape, so their overlap is painted once. `half` is measured along each
 * axis, so an arm reaches half * √2 from the centre, plus the round end.
 */
const cross = (cx, cy, half, color, width) =>
  fill(
    color,
    union(
      polyline(
        [
          [cx - half, cy - half],
          [cx + half, cy + half],
        ],
        width,
      ),
      polyline(
        [
          [cx + half, cy - half],
          [cx - half, cy + half],
        ],
        width,
      ),
    ),
  );

/**
 * Each bar is 2 * half long plus width / 2 of round end on both sides: half 4.5 and width 1.8
 * around 10 span 4.6 to 15.4.
 */
const plus = (cx, cy, half, color, width) =>
  fill(
    color,
    union(
      polyline(
        [
          [cx - half, cy],
          [cx + half, cy],
        ],
        width,
      ),
      polyline(
        [
          [cx, cy - half],
          [cx, cy + half],
        ],
        width,
      ),
    ),
  );

/**
 * The points are fractions of the side s, so the 16 dp and 12 dp arrows share one drawing. y grows
 * downwards, so the middle point at 0.64 is the lower one.
 */
const arrowDown = (s, color, width) =>
  chevron(
    [
      [s * 0.22, s * 0.36],
      [s * 0.5, s * 0.64],
      [s * 0.78, s * 0.36],
    ],
    color,
    width,
  );

const arrowUp = (s, color, width) =>
  chevron(
    [
      [s * 0.22, s * 0.64],
      [s * 0.5, s * 0.36],
      [s * 0.78, s * 0.64],
    ],
    color,
    width,
  );

/** the loading ring: a 300° arc whose tail fades out */
const loadingRing = s => {
  // At s = 30 the ring's centre line has radius 11.4 and its width is 3, so it covers radii 9.9 to
  // 12.9 and stays within the 15 dp half side.
  const c = s / 2;
  const r = s * 0.38;
  const ring = stroke(circle(c, c, r), s * 0.1);
  const alpha = (x, y) => {
    // angle clockwise from 12 o'clock, 0..1
    const a = (Math.atan2(x - c, -(y - c)) / (2 * Math.PI) + 1) % 1;
    // The last sixth of the turn is left empty. Before it, alpha drops linearly from 1 at 12
    // o'clock to 0.15 at 300°; halfway, at 150°, it is 1 - 0.5 * 0.85 = 0.575.
    return a > 5 / 6 ? 0 : 1 - (a / (5 / 6)) * 0.85;
  };
  return [fill(WHITE, ring, alpha)];
};

/** a short line that fades towards the outer end and ends in a diamond */
const titleDecoration = mirrored => {
  const w = 40;
  const h = 8;
  // Flips x for the right-hand version, so both decorations share one set of coordinates: m(32) is
  // 32 or, mirrored, 8.
  const m = x => (mirrored ? w - x : x);
  const line = polyline(
    [
      [m(1), h / 2],
      [m(31), h / 2],
    ],
    1,
  );
  const fade = x => {
    // t grows towards the diamond on either side, so the fade has to be mirrored along with the
    // points. On the line it gives about 0.18 at x = 1 and 0.93 at x = 31; the diamond itself has
    // no fade.
    const t = mirrored ? (w - x) / w : x / w;
    return Math.min(1, 0.15 + t);
  };
  const diamond = polygon([
    [m(32), h / 2],
    [m(36), h / 2 - 3],
    [m(40), h / 2],
    [m(36), h / 2 + 3],
  ]);
  return {
    size: [w, h],
    layers: [fill(BLUE, line, x => fade(x)), fill(BLUE, diamond)],
  };
};

const square = (size, layers) => ({ size: [size, size], layers });

/**
 * Keys are paths below src/image and must end in .png, because scaledName puts the scale suffix
 * there; a prefix such as duty/ becomes a subdirectory. An entry added here is written and checked
 * at each scale without further registration.
 */
export const PICTURES = {
  // white, on the title bar
  'icon_back.png': square(20, [
    chevron(
      [
        [12.5, 3.5],
        [6, 10],
        [12.5, 16.5],
      ],
      WHITE,
      2,
    ),
  ]),
  'icon_arrow_right.png': square(16, [
    chevron(
      [
        [6, 3.5],
        [10.5, 8],
        [6, 12.5],
      ],
      GREY,
      1.5,
    ),
  ]),
  'icon_arrow_down.png': square(16, [arrowDown(16, GREY, 1.5)]),
  'icon_arrow_up.png': square(16, [arrowUp(16, GREY, 1.5)]),
  'ic_cb_check.png': square(18, [
    fill(BLUE, roundRect(1, 1, 17, 17, 3)),
    tick(18, WHITE, 1.8),
  ]),
  'ic_cb_uncheck.png': square(18, [
    fill(WHITE, roundRect(1, 1, 17, 17, 3)),
    fill(GREY, stroke(roundRect(1.5, 1.5, 16.5, 16.5, 2.5), 1)),
  ]),
  'ic_cb_disabled.png': square(18, [
    fill(PALE, roundRect(1, 1, 17, 17, 3)),
    fill(LIGHT_GREY, stroke(roundRect(1.5, 1.5, 16.5, 16.5, 2.5), 1)),
  ]),
  'ic_circle_selected.png': square(18, [
    fill(BLUE, circle(9, 9, 8)),
    tick(18, WHITE, 1.8),
  ]),
  'ic_circle_unselected.png': square(18, [
    fill(WHITE, circle(9, 9, 8)),
    fill(GREY, stroke(circle(9, 9, 7.5), 1)),
  ]),
  'icon_default_avatar.png': square(40, [
    fill(PALE_BLUE, circle(20, 20, 20)),
    fill(WHITE, circle(20, 15.5, 7)),
    fill(
      WHITE,
      subtract(
        (x, y) => Math.max(circle(20, 38, 13)(x, y), circle(20, 20, 19)(x, y)),
        circle(20, 15.5, 9),
      ),
    ),
  ]),
  'icon_add.png': square(20, [
    fill(BLUE, circle(10, 10, 9)),
    plus(10, 10, 4.5, WHITE, 1.8),
  ]),
  'icon_delete.png': square(16, [
    fill(RED, circle(8, 8, 7.5)),
    cross(8, 8, 3, WHITE, 1.5),
  ]),
  'icon_info.png': square(16, [
    fill(BLUE, circle(8, 8, 7.5)),
    fill(WHITE, circle(8, 4.6, 1.1)),
    fill(
      WHITE,
      polyline(
        [
          [8, 7.2],
          [8, 11.8],
        ],
        1.8,
      ),
    ),
  ]),
  'icon_close.png': square(14, [cross(7, 7, 4, GREY, 1.4)]),
  'icon_video.png': square(40, [
    fill(DARK, roundRect(0, 0, 40, 40, 4)),
    fill(WHITE, stroke(circle(20, 20, 11), 1.5)),
    fill(
      WHITE,
      polygon([
        [17, 14.5],
        [26, 20],
        [17, 25.5],
      ]),
    ),
  ]),
  'icon_add_picture.png': square(40, [
    fill(hex('#f5f6f7'), roundRect(0.5, 0.5, 39.5, 39.5, 3)),
    fill(LIGHT_GREY, stroke(roundRect(0.5, 0.5, 39.5, 39.5, 3), 1)),
    plus(20, 20, 8, GREY, 2),
  ]),
  'icon_no_data.png': {
    size: [120, 100],
    layers: [
      fill(hex('#EDEDED'), roundRect(10, 84, 110, 90, 3)),
      fill(PALE, roundRect(30, 10, 90, 86, 6)),
      fill(WHITE, roundRect(34, 14, 86, 82, 4)),
      fill(LIGHT_GREY, roundRect(42, 26, 78, 30, 2)),
      fill(LIGHT_GREY, roundRect(42, 38, 78, 42, 2)),
      fill(LIGHT_GREY, roundRect(42, 50, 66, 54, 2)),
      fill(GREY, stroke(circle(80, 66, 9), 3)),
      fill(
        GREY,
        polyline(
          [
            [86.5, 72.5],
            [94, 80],
          ],
          4,
        ),
      ),
    ],
  },
  'icon_loading.png': square(30, loadingRing(30)),

  'duty/icon_duty_edit.png': square(16, [
    fill(
      BLUE,
      polygon([
        [3, 13],
        [3.6, 10],
        [10.6, 3],
        [13, 5.4],
        [6, 12.4],
      ]),
    ),
    fill(
      WHITE,
      polyline(
        [
          [9.6, 4.2],
          [11.8, 6.4],
        ],
        0.8,
      ),
    ),
    fill(
      BLUE,
      polyline(
        [
          [8, 14],
          [14, 14],
        ],
        1.2,
      ),
    ),
  ]),
  'duty/icon_duty_select.png': square(18, [
    fill(RED, roundRect(1, 1, 17, 17, 3)),
    tick(18, WHITE, 1.8),
  ]),
  'duty/icon_duty_unselect.png': square(18, [
    fill(WHITE, roundRect(1, 1, 17, 17, 3)),
    fill(GREY, stroke(roundRect(1.5, 1.5, 16.5, 16.5, 2.5), 1)),
  ]),
  // the fold control is drawn in the main blue
  'duty/icon_duty_arrow_down.png': square(12, [arrowDown(12, BLUE, 1.3)]),
  'duty/icon_duty_arrow_up.png': square(12, [arrowUp(12, BLUE, 1.3)]),
  'duty/icon_duty_location.png': {
    size: [14, 16],
    layers: [
      fill(
        BLUE,
        subtract(
          union(
            circle(7, 6, 5.5),
            polygon([
              [2.2, 8.6],
              [11.8, 8.6],
              [7, 15.5],
            ]),
          ),
          circle(7, 6, 2.2),
        ),
      ),
    ],
  },
  'duty/icon_duty_title_left.png': titleDecoration(false),
  'duty/icon_duty_title_right.png': titleDecoration(true),
};

// ---------------------------------------------------------------- raster

/** straight-alpha RGBA bytes of one picture at one scale */
export function rasterize({ size: [w, h], layers }, scale) {
  const pw = Math.round(w * scale);
  const ph = Math.round(h * scale);
  const px = 1 / scale; // one pixel in dp
  const out = new Uint8Array(pw * ph * 4);
  for (let j = 0; j < ph; j++) {
    for (let i = 0; i < pw; i++) {
      // Samples at the pixel's centre and converts back to dp: at 2x the first column is x = 0.25.
      // Sampling at the corner would shift the pictures by half a pixel.
      const x = (i + 0.5) * px;
      const y = (j + 0.5) * px;
      // premultiplied accumulation, "source over"
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { color, shape, alpha } of layers) {
        // Turns the distance, measured in pixels, into antialiased coverage: 0.5 on the edge, 1
        // from half a pixel inside, 0 from half a pixel outside. At 2x a point 0.125 dp outside is
        // a quarter pixel away and gets 0.25.
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x, y) / px));
        if (coverage === 0) {
          continue;
        }
        // Alpha stays in 0..1 while colour channels are 0..255, so only alpha is multiplied by 255
        // on output.
        const sa = coverage * color[3] * (alpha ? alpha(x, y) : 1);
        r = color[0] * sa + r * (1 - sa);
        g = color[1] * sa + g * (1 - sa);
        b = color[2] * sa + b * (1 - sa);
        a = sa + a * (1 - sa);
      }
      const o = (j * pw + i) * 4;
      // PNG stores straight alpha, so the accumulated colour is divided by a. Pixels nothing
      // covered keep the array's initial zeros, which also avoids 0 / 0.
      if (a > 0) {
        out[o] = Math.round(r / a);
        out[o + 1] = Math.round(g / a);
        out[o + 2] = Math.round(b / a);
        out[o + 3] = Math.round(a * 255);
      }
    }
  }
  return { width: pw, height: ph, rgba: out };
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      // One step of the bitwise CRC-32 in its reflected form, lowest bit first. Running eight of
      // them per table entry lets crc32 handle a whole byte with one lookup.
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The closing >>> 0 matters: XOR
 * yields a signed number, and writeUInt32BE in chunk throws on a negative one.
 */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data, hence subarray(4). A
 * chunk is therefore 12 bytes longer than its data, and an empty IEND is exactly 12.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Estimates a + b - c from the left, upper and upper-left bytes and returns whichever of them is
 * nearest. Ties must go to a, then b, then c, because decoders repeat the same choice. With a =
 * 100, b = 110, c = 100 the estimate is 110, so b wins.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * Filtered scanlines: each row takes the filter whose output has the smallest
 * sum of absolute signed bytes, the usual heuristic for smaller files.
 */
function scanlines({ width, height, rgba }) {
  const stride = width * 4;
  // Each row takes one extra byte in front for its filter type.
  const raw = Buffer.alloc((stride + 1) * height);
  // Reused for every filter and row, so a winning candidate has to be copied out before the next
  // one overwrites it.
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let bestCost = Infinity;
    for (let type = 0; type <= 4; type++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left. Neighbours outside the
        // image count as 0, as decoders assume, and all neighbours come from the unfiltered
        // pixels.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up ? up[i] : 0;
        const c = up && i >= 4 ? up[i - 4] : 0;
        // The position in this array is the PNG filter type: none, sub, up, average, Paeth.
        // Reordering it would write type bytes that don't match the data.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        // Reads the byte as signed, so 250 costs 6, the same as a difference of -6.
        cost += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter type on a tie, which keeps the output
      // repeatable for --check.
      if (cost < bestCost) {
        bestCost = cost;
        raw[y * (stride + 1)] = type;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  return raw;
}

export function encodePng(image) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(image.width, 0);
  ihdr.writeUInt32BE(image.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(scanlines(image), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** the inflated IDAT stream of a PNG file, to compare pixels not zlib output */
function pixelsOf(file) {
  const parts = [];
  // Skips the 8-byte PNG signature; chunks follow back to back.
  let o = 8;
  while (o < file.length) {
    const len = file.readUInt32BE(o);
    const type = file.toString('ascii', o + 4, o + 8);
    if (type === 'IDAT') {
      // Image data may be split over several IDAT chunks that form one zlib stream, so they are
      // joined before inflating.
      parts.push(file.subarray(o + 8, o + 8 + len));
    }
    // Length, type and CRC take 4 bytes each, on top of the data.
    o += 12 + len;
  }
  return inflateSync(Buffer.concat(parts));
}

const scaledName = (name, scale) =>
  scale === 1 ? name : name.replace(/\.png$/, `@${scale}x.png`);

/**
 * With --check nothing is written: stale paths are gathered across the whole run, so one failure
 * lists them all before exiting with 1.
 */
function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  let count = 0;
  for (const [name, picture] of Object.entries(PICTURES)) {
    for (const scale of SCALES) {
      const path = join(ROOT, scaledName(name, scale));
      const image = rasterize(picture, scale);
      count++;
      if (check) {
        let same = false;
        try {
          // The comparison includes each row's filter byte. Changing how scanlines picks filters
          // therefore makes files stale even where their pixels are unchanged.
          same = pixelsOf(readFileSync(path)).equals(scanlines(image));
        } catch {
          // A missing file or one that cannot be parsed counts as stale instead of stopping the
          // run.
          same = false;
        }
        if (!same) {
          stale.push(path);
        }
      } else {
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, encodePng(image));
      }
    }
  }
  if (check && stale.length > 0) {
    console.error(`out of date:\n${stale.join('\n')}`);
    process.exit(1);
  }
  console.log(`${check ? 'checked' : 'wrote'} ${count} files under ${ROOT}`);
}

// Runs only when started as a command, so importing the exported functions or PICTURES draws
// nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main();
}
