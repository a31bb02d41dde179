// Which source file each byte of a bundle came from, read from the bundle's
// own source map: every mapped stretch of generated code belongs to the
// source of the segment that starts it, and what precedes a line's first
// segment (Metro's `__d(function(g,r,i,a,m,e,d){` wrapper) to the source of
// that first segment. Bytes are UTF-8, as the file on disk holds them.

/** The fields of a version 3 source map read here. */
export type SourceMap = {
  version: number;
  sources: readonly string[];
  mappings: string;
};

const BASE64 =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) {
      throw new Error(`source map: "${c}" is no base64 digit`);
    }
    // base64 VLQ: five bits of value a digit, the sixth says more follow
    const more = digit >= 32;
    value += (more ? digit - 32 : digit) * 2 ** shift;
    if (more) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) {
    throw new Error(`source map: segment "${segment}" ends mid-number`);
  }
  return values;
}

/** Where one mapped stretch starts: its column and the index of its source. */
type Start = { column: number; source: number };

/** The starts of each generated line that carries a source, line by line. */
function startsByLine(map: SourceMap): Start[][] {
  const lines: Start[][] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const starts: Start[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') {
        continue;
      }
      const [dColumn, dSource] = decodeVlq(segment);
      column += dColumn;
      // a column alone maps nothing: its stretch stays with the one before
      if (dSource !== undefined) {
        source += dSource;
        starts.push({ column, source });
      }
    }
    lines.push(starts);
  }
  return lines;
}

/** The bundle's bytes per source file; what no mapping covers is under `unmapped`. */
export function bytesBySource(
  code: string,
  map: SourceMap,
): { bySource: Map<string, number>; unmapped: number } {
  const lines = code.split('\n');
  const starts = startsByLine(map);
  const bySource = new Map<string, number>();
  let unmapped = 0;
  const add = (source: number, text: string) => {
    const name = map.sources[source];
    const n = Buffer.byteLength(text, 'utf8');
    if (name === undefined) {
      unmapped += n;
    } else {
      bySource.set(name, (bySource.get(name) ?? 0) + n);
    }
  };
  lines.forEach((line, i) => {
    // every line but the last ends in the newline that split took away
    const text = i < lines.length - 1 ? `${line}\n` : line;
    const here = starts[i] ?? [];
    if (here.length === 0) {
      unmapped += Buffer.byteLength(text, 'utf8');
      return;
    }
    here.forEach((start, k) => {
      const from = k === 0 ? 0 : start.column;
      const to = k + 1 < here.length ? here[k + 1].column : text.length;
      add(start.source, text.slice(from, to));
    });
  });
  return { bySource, unmapped };
}

/** The files under `dir` (an absolute folder) and their bytes, largest first. */
export function filesUnder(
  bySource: ReadonlyMap<string, number>,
  dir: string,
): [string, number][] {
  const prefix = dir.endsWith('/') ? dir : `${dir}/`;
  return [...bySource]
    .filter(([file]) => file.startsWith(prefix))
    .map(([file, n]): [string, number] => [file.slice(prefix.length), n])
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
