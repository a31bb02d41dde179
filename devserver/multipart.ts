/** One part of a multipart/form-data body; `data` is the raw bytes. */
export type Part = {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
};

export class MultipartError extends Error {}

const MAX_PARTS = 100;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary named by a content-type header, if it is a multipart one. */
export function boundaryOf(
  contentType: string | undefined,
): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    return undefined;
  }
  // A quoted boundary may hold spaces and semicolons, an unquoted one ends at either. Exactly one
  // of the two groups matches.
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? m[1] ?? m[2] : undefined;
}

function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  // Each match must start at a semicolon, which skips the leading 'form-data'. Quoted values may
  // contain semicolons and escapes: '; name="a\"b"; filename=x.txt' gives name a"b and filename
  // x.txt.
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    params[m[1].toLowerCase()] =
      m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
  }
  return params;
}

function readHeaders(
  block: string,
): Pick<Part, 'name' | 'filename' | 'contentType'> {
  let disposition: string | undefined;
  let contentType: string | undefined;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'content-disposition') {
      disposition = value;
    } else if (name === 'content-type') {
      contentType = value;
    }
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new MultipartError('part without "Content-Disposition: form-data"');
  }
  const params = headerParams(disposition);
  // Only a missing name is refused; an empty one passes.
  if (params.name === undefined) {
    throw new MultipartError('part without a name');
  }
  return { name: params.name, filename: params.filename, contentType };
}

/**
 * Splits a body by its boundary, working on bytes so that file contents pass
 * unchanged whatever they hold (CR, LF, NUL, text that looks like a boundary
 * without the leading CRLF).
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.concat([CRLF, delimiter]);
  const first = body.indexOf(delimiter);
  // The opening boundary must stand at byte 0 or right after a CRLF. With 'hi' and CRLF in front,
  // first is 4 and the CRLF form is found at 2, which fits; 'x--b' is refused.
  if (first !== 0 && (first < 0 || body.indexOf(between) !== first - 2)) {
    throw new MultipartError('no opening boundary');
  }
  const parts: Part[] = [];
  let pos = first + delimiter.length;
  for (;;) {
    // Two dashes after a boundary close the body, and whatever follows them is ignored.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') {
      return parts;
    }
    if (!body.subarray(pos, pos + 2).equals(CRLF)) {
      throw new MultipartError('boundary not followed by CRLF');
    }
    const headStart = pos + 2;
    const headEnd = body.indexOf(HEADER_END, headStart);
    if (headEnd < 0) {
      throw new MultipartError('part headers not terminated');
    }
    // The search starts right behind the blank line, so a part with no content is found too and
    // gets empty data.
    const next = body.indexOf(between, headEnd + HEADER_END.length);
    if (next < 0) {
      throw new MultipartError('no closing boundary');
    }
    parts.push({
      ...readHeaders(body.toString('utf8', headStart, headEnd)),
      data: body.subarray(headEnd + HEADER_END.length, next),
    });
    // Checked after the push, so 100 parts pass and the 101st throws.
    if (parts.length > MAX_PARTS) {
      throw new MultipartError(`more than ${MAX_PARTS} parts`);
    }
    // Moves past the boundary just found, so each round begins on the two bytes that tell a
    // further part from the end.
    pos = next + between.length;
  }
}

export type PartHead = Pick<Part, 'name' | 'filename' | 'contentType'>;

/** What a reader tells as a body goes by; a handler may throw to stop it. */
export type PartSink = {
  part(head: PartHead): void;
  data(bytes: Buffer): void;
  partEnd(): void;
};

export const STREAM_LIMITS = {
  /** bytes before the first boundary; clients send none */
  preamble: 1024,
  /** bytes of one part's header block */
  headers: 8 * 1024,
} as const;

/**
 * The same reading as parseMultipart, a chunk at a time: part contents go to
 * the sink as they arrive, and what it keeps between chunks is bounded (a
 * header block, or the few bytes that may begin a boundary), whatever the
 * size of the body.
 */
export class MultipartReader {
  private readonly delimiter: Buffer;
  private readonly between: Buffer;
  private pending: Buffer = Buffer.alloc(0);
  private state: 'preamble' | 'delimiter' | 'headers' | 'body' | 'done' =
    'preamble';
  private preambleSeen = 0;
  private parts = 0;

  constructor(boundary: string, private readonly sink: PartSink) {
    this.delimiter = Buffer.from(`--${boundary}`);
    this.between = Buffer.concat([CRLF, this.delimiter]);
  }

  get done(): boolean {
    return this.state === 'done';
  }

  write(chunk: Buffer): void {
    let buf = this.pending.length
      ? Buffer.concat([this.pending, chunk])
      : chunk;
    for (;;) {
      const rest = this.step(buf);
      if (rest === undefined) {
        return;
      }
      buf = rest;
    }
  }

  /** The body has ended: it must have ended with the closing boundary. */
  end(): void {
    if (this.state === 'done') {
      return;
    }
    throw new MultipartError(
      {
        preamble: 'no opening boundary',
        delimiter: 'no closing boundary',
        headers: 'part headers not terminated',
        body: 'no closing boundary',
      }[this.state],
    );
  }

  /** Consumes what it can of `buf`; the rest to go on with, or undefined to wait for more. */
  private step(buf: Buffer): Buffer | undefined {
    const keep = (bytes: Buffer) => {
      // a copy: a view would pin the whole chunk it came from
      this.pending = Buffer.from(bytes);
      return undefined;
    };
    switch (this.state) {
      case 'preamble': {
        if (buf.length < this.delimiter.length) {
          return this.delimiter.subarray(0, buf.length).equals(buf)
            ? keep(buf)
            : this.skipPreamble(buf);
        }
        if (buf.subarray(0, this.delimiter.length).equals(this.delimiter)) {
          this.state = 'delimiter';
          return buf.subarray(this.delimiter.length);
        }
        return this.skipPreamble(buf);
      }
      case 'delimiter': {
        if (buf.length < 2) {
          return keep(buf);
        }
        const next = buf.subarray(0, 2);
        if (next.toString('latin1') === '--') {
          this.state = 'done';
          return keep(Buffer.alloc(0));
        }
        if (!next.equals(CRLF)) {
          throw new MultipartError('boundary not followed by CRLF');
        }
        this.state = 'headers';
        return buf.subarray(2);
      }
      case 'headers': {
        const end = buf.indexOf(HEADER_END);
        if (end < 0) {
          if (buf.length > STREAM_LIMITS.headers) {
            throw new MultipartError(
              `part headers over ${STREAM_LIMITS.headers} bytes`,
            );
          }
          return keep(buf);
        }
        this.parts += 1;
        if (this.parts > MAX_PARTS) {
          throw new MultipartError(`more than ${MAX_PARTS} parts`);
        }
        const head = readHeaders(buf.toString('utf8', 0, end));
        this.state = 'body';
        this.sink.part(head);
        return buf.subarray(end + HEADER_END.length);
      }
      case 'body': {
        const at = buf.indexOf(this.between);
        if (at >= 0) {
          if (at > 0) {
            this.sink.data(buf.subarray(0, at));
          }
          this.state = 'delimiter';
          this.sink.partEnd();
          return buf.subarray(at + this.between.length);
        }
        // the tail may be the start of the next boundary
        const safe = buf.length - (this.between.length - 1);
        if (safe > 0) {
          this.sink.data(buf.subarray(0, safe));
          return keep(buf.subarray(safe));
        }
        return keep(buf);
      }
      case 'done':
        // what follows the closing boundary is not part of the form
        return keep(Buffer.alloc(0));
    }
  }

  /** Bytes before the first boundary, which must then follow a CRLF. */
  private skipPreamble(buf: Buffer): Buffer | undefined {
    const at = buf.indexOf(this.between);
    const seen = at >= 0 ? at : Math.max(0, buf.length - this.between.length);
    this.preambleSeen += seen;
    if (this.preambleSeen > STREAM_LIMITS.preamble) {
      throw new MultipartError('no opening boundary');
    }
    if (at < 0) {
      this.pending = Buffer.from(buf.subarray(seen));
      return undefined;
    }
    this.state = 'delimiter';
    return buf.subarray(at + this.between.length);
  }
}
