/*
 * Checks the tracing of a bundle's bytes to source files, stage by stage: one segment is decoded
 * to numbers, whole mappings become byte counts per source, and those counts are narrowed to one
 * folder. The inputs are literals small enough to count by hand.
 */
import { bytesBySource, decodeVlq, filesUnder } from './bundleShare';

describe('decodeVlq', () => {
  // The lowest bit holds the sign, so D, digit 3, is -1. In 2H the first digit gives 22 and H adds
  // 7 × 32: 246, halved to 123.
  it.each<[string, number[]]>([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['AAgBC', [0, 0, 16, 1]],
    ['uBDAA', [23, -1, 0, 0]],
  ])('%s is %j', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  // The first ends while another digit is due; the second holds a character outside base64.
  it.each(['g', 'A*'])('%s is no segment', segment => {
    expect(() => decodeVlq(segment)).toThrow(/source map/);
  });
});

describe('bytesBySource', () => {
  const sources = ['/app/src/a.ts', '/app/node_modules/b/index.js'];
  // a prelude no mapping covers, then one module per line as Metro writes them
  const code = [
    'var x=1;',
    '__d(function(){"中"},0);',
    '__d(function(){a()},1);b()',
  ].join('\n');

  // In the split case uBDAA moves 23 columns on and one source back, so the closing b() goes to
  // a.ts: 26 + 3 = 29.
  it.each<[string, string, Record<string, number>, number]>([
    [
      // the wrapper before a line's first segment is that module's too
      'one source a line',
      ';IAAA;ACAA',
      { '/app/src/a.ts': 26, '/app/node_modules/b/index.js': 26 },
      9,
    ],
    [
      'two sources on one line, split where the second starts',
      ';IAAA;ACAA,uBDAA',
      { '/app/src/a.ts': 29, '/app/node_modules/b/index.js': 23 },
      9,
    ],
    [
      'a column alone keeps its stretch with the source before',
      ';IAAA;ACAA,uB',
      { '/app/src/a.ts': 26, '/app/node_modules/b/index.js': 26 },
      9,
    ],
    [
      'a line without segments',
      ';;ACAA',
      { '/app/node_modules/b/index.js': 26 },
      35,
    ],
  ])('%s', (_, mappings, expected, unmapped) => {
    const result = bytesBySource(code, { version: 3, sources, mappings });
    expect(Object.fromEntries(result.bySource)).toEqual(expected);
    expect(result.unmapped).toBe(unmapped);
    // every byte of the file is counted once: 中 is three of them
    const counted = [...result.bySource.values()].reduce((a, b) => a + b, 0);
    expect(counted + result.unmapped).toBe(61);
  });
});

describe('filesUnder', () => {
  it('keeps the files of the folder, named from it, largest first', () => {
    // src-web must drop out although its path begins with /app/src, and the two files of 300 bytes
    // fall back to name order.
    const bySource = new Map([
      ['/app/src/shell/TitleBar.tsx', 300],
      ['/app/src-web/entry.ts', 900],
      ['/app/node_modules/mobx/dist/mobx.js', 5000],
      ['/app/src/net/read.ts', 700],
      ['/app/src/image/index.ts', 300],
    ]);
    expect(filesUnder(bySource, '/app/src')).toEqual([
      ['net/read.ts', 700],
      ['image/index.ts', 300],
      ['shell/TitleBar.tsx', 300],
    ]);
  });
});
