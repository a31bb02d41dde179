import type { IncomingMessage } from 'node:http';

/** Bytes `start` to `end` (inclusive) of a file on disk, streamed out as they are read. */
export type FileSpan = { path: string; start: number; end: number };

/** What a handler answers; the server adds CORS and writes it out. */
export type Reply = {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer | FileSpan;
};

export const isFileSpan = (body: Reply['body']): body is FileSpan =>
  typeof body === 'object' && !Buffer.isBuffer(body);

export const spanLength = (span: FileSpan) =>
  Math.max(0, span.end - span.start + 1);

export function jsonReply(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export class BodyTooLarge extends Error {}

/** Collects a request body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // the caller answers 413 and closes the connection; keep nothing more
        chunks.length = 0;
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The media type of a content-type header, without its parameters. */
export const mediaType = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

/** Header value by lower-case name; repeated headers arrive joined. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}
