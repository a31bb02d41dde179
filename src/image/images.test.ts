/*
 * Checks the PNG pictures in this directory and below it against the format, their larger scales,
 * the Images table and the drawing script. The file list is read from disk while the tests are
 * being collected, so a new picture gets its own cases without an edit here. A small chunk reader
 * supplies the header and pixel data that the format and size checks look at.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { Images } from '.';

const DIR = __dirname;

function pngFiles(dir: string): string[] {
  // Paths are made relative to DIR and not to the directory being read, so a nested picture comes
  // out as "duty/icon_duty_edit.png" at any depth of the recursion.
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return pngFiles(path);
    }
    return entry.name.endsWith('.png') ? [relative(DIR, path)] : [];
  });
}

type Chunk = { type: string; data: Buffer; crc: number };

function chunks(file: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Chunks start after the 8-byte signature. Each takes 4 bytes of length, 4 of type, its data and
  // 4 of CRC, so 13 bytes of data move the offset on by 25.
  for (let o = 8; o < file.length; ) {
    const length = file.readUInt32BE(o);
    out.push({
      type: file.toString('ascii', o + 4, o + 8),
      data: file.subarray(o + 8, o + 8 + length),
      crc: file.readUInt32BE(o + 8 + length),
    });
    o += 12 + length;
  }
  return out;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const files = pngFiles(DIR);
const baseNames = files.filter(f => !/@\dx\.png$/.test(f));

describe('pictures', () => {
  it.each(files)('%s is a well-formed 8-bit RGBA PNG', name => {
    const file = readFileSync(join(DIR, name));
    expect(file.subarray(0, 8).equals(SIGNATURE)).toBe(true);
    const list = chunks(file);
    expect(list.map(c => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of list) {
      // A PNG chunk's CRC covers its type and data but not its length field.
      expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type), c.data])));
    }
    const ihdr = list[0].data;
    const width = ihdr.readUInt32BE(0);
    const height = ihdr.readUInt32BE(4);
    // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and
    // no interlacing.
    expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    const raw = inflateSync(list[1].data);
    // A row is one filter byte plus four bytes per pixel: 24 by 24 pixels inflate to 24 * 97 =
    // 2328 bytes.
    expect(raw.length).toBe(height * (1 + width * 4));
    for (let y = 0; y < height; y++) {
      // The byte that opens a row names its filter; PNG defines types 0 to 4.
      expect(raw[y * (1 + width * 4)]).toBeLessThanOrEqual(4);
    }
  });

  it.each(baseNames)('%s has @2x and @3x files of exactly that scale', name => {
    const size = (f: string) => {
      const ihdr = chunks(readFileSync(join(DIR, f)))[0].data;
      return [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
    };
    const [w, h] = size(name);
    expect(size(name.replace(/\.png$/, '@2x.png'))).toEqual([w * 2, h * 2]);
    expect(size(name.replace(/\.png$/, '@3x.png'))).toEqual([w * 3, h * 3]);
  });

  it('the Images table names every picture on disk, each once', () => {
    // Jest's asset transform turns each require into the file's path
    const required = Object.values(Images).map(
      source => (source as unknown as { testUri: string }).testUri,
    );
    const named = baseNames.map(
      base => required.filter(uri => uri.endsWith(`/image/${base}`)).length,
    );
    // The counts find a picture that the table lacks or names twice; the length check below finds
    // an entry that matches no 1x picture.
    expect(named).toEqual(baseNames.map(() => 1));
    expect(required).toHaveLength(baseNames.length);
  });

  it('the files on disk are what scripts/draw-images.mjs draws', () => {
    const script = join(DIR, '..', '..', 'scripts', 'draw-images.mjs');
    // execFileSync throws when the script exits with a non-zero code, which is how a difference
    // reaches this test.
    expect(() =>
      execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
