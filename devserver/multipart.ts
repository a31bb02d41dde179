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
