/** @jest-environment node */
import {
  MultipartError,
  MultipartReader,
  parseMultipart,
  type Part,
} from './multipart';
import { multipartBody } from './testSupport';

// contents that look like boundaries, header ends and line breaks
const TRICKY = Buffer.concat([
  Buffer.from('\r\n--\r\n\r\n-'),
  Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 31) % 256)),
  Buffer.from('\r\n------not-the-boundary\r\n\r\n\r'),
]);

const { contentType, body } = multipartBody(
  [
    ['key', 'a.image/jpeg'],
    ['token', 'dev:t'],
    ['empty', ''],
  ],
  [{ name: 'file', filename: 'p.jpg', type: 'image/jpeg', data: TRICKY }],
);
const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';

/** What the reader hands on, fed `body` in pieces of `size` bytes. */
function readInPieces(bytes: Buffer, size: number): Part[] {
  const parts: Part[] = [];
  let chunks: Buffer[] = [];
  // The sink rebuilds whole parts from the reader's calls: part() opens one, data() may come many
  // times or, for an empty field, not at all, and partEnd() joins what came.
  const reader = new MultipartReader(boundary, {
    part(head) {
      chunks = [];
      parts.push({ ...head, data: Buffer.alloc(0) });
    },
    data(piece) {
      chunks.push(Buffer.from(piece));
    },
    partEnd() {
      const last = parts[parts.length - 1];
      last.data = Buffer.concat(chunks);
    },
  });
  for (let at = 0; at < bytes.length; at += size) {
    reader.write(bytes.subarray(at, at + size));
  }
  reader.end();
  return parts;
}

// One byte at a time splits every boundary and header end across writes; body.length feeds the
// form in a single write.
it.each([1, 2, 3, 7, 64, 1000, body.length])(
  'reads a form fed %d bytes at a time as a whole body reads',
  size => {
    expect(readInPieces(body, size)).toEqual(parseMultipart(body, boundary));
  },
);

it.each([
  ['without its closing boundary', body.subarray(0, body.length - 8)],
  ['with junk in place of its opening boundary', Buffer.from('x'.repeat(5000))],
])('refuses a body %s', (_, bytes) => {
  // The cut body is refused by end(), which finds the reader not done. The junk is refused during
  // the writes, once more than 1024 bytes have gone by without a boundary.
  expect(() => readInPieces(bytes, 100)).toThrow(MultipartError);
});
