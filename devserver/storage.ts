import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { jsonReply, type FileSpan, type Reply } from './http';
import {
  boundaryOf,
  MultipartError,
  MultipartReader,
  type PartHead,
} from './multipart';
import { fieldSummary, fileSummary, truncate } from './requestLog';
import type { SeedFile } from './seed';

/** Where the object-storage form upload is posted on this server. */
export const UPLOAD_PATH = '/upload';

export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const MAX_KEY_LENGTH = 256;
/** bytes of one text field of an upload form (key and token are far shorter) */
export const UPLOAD_FIELD_LIMIT = 4096;

/** An object's bytes live in a file: uploads in the store's own scratch folder, seeds where they are. */
type StoredFile = {
  path: string;
  size: number;
  partType?: string;
  name?: string;
  uploaded: boolean;
};

/**
 * Stored objects and upload tokens. An uploaded file goes to disk as it
 * arrives, so a video costs the back-end a file, not its size in memory.
 */
export class ObjectStore {
  private files = new Map<string, StoredFile>();
  private tokens = new Map<string, number>();
  private dir: string | undefined;
  private scratch = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  reset(seed: readonly SeedFile[]): void {
    for (const file of this.files.values()) {
      if (file.uploaded) {
        rmSync(file.path, { force: true });
      }
    }
    this.files.clear();
    this.tokens.clear();
    for (const file of seed) {
      this.files.set(file.key, {
        path: file.path,
        size: statSync(file.path).size,
        uploaded: false,
      });
    }
  }

  /** Removes every uploaded file with the scratch folder. */
  dispose(): void {
    if (this.dir) {
      rmSync(this.dir, { recursive: true, force: true });
      this.dir = undefined;
    }
  }

  /** A fresh file name for an upload on its way in. */
  scratchPath(): string {
    this.dir ??= mkdtempSync(join(tmpdir(), 'duty-devserver-'));
    this.scratch += 1;
    return join(this.dir, String(this.scratch));
  }

  issueToken(): string {
    const token = `dev:${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, this.clock() + TOKEN_LIFETIME_MS);
    return token;
  }

  tokenValid(token: string): boolean {
    const expires = this.tokens.get(token);
    // The comparison is strict: a token is already refused at the exact millisecond of its expiry.
    return expires !== undefined && expires > this.clock();
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  /**
   * Replaces without asking; the check for an existing key is made in handleUpload.
   */
  put(key: string, file: StoredFile): void {
    this.files.set(key, file);
  }
}

/**
 * Why a key cannot name a stored object, or undefined when it can. Keys are
 * looked up in memory, but a key with "." or ".." segments (or a leading "/")
 * would make its document address ambiguous once a URL is normalised.
 */
export function keyProblem(key: string): string | undefined {
  if (key.length === 0) {
    return 'key 不能为空';
  }
  if (key.length > MAX_KEY_LENGTH) {
    return `key 不能超过${MAX_KEY_LENGTH}个字符`;
  }
  if (!/^[A-Za-z0-9._+-]+(\/[A-Za-z0-9._+-]+)*$/.test(key)) {
    return 'key 只能由字母、数字和 . _ + - / 组成，不能以 / 开头或结尾，也不能含 //';
  }
  // The pattern above admits dots, so "a/../b" gets this far and is caught as the segments "a",
  // "..", "b". "a..b" stays allowed.
  if (key.split('/').some(segment => segment === '.' || segment === '..')) {
    return 'key 不能含 . 或 .. 路径段';
  }
  return undefined;
}

const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  ogv: 'video/ogg',
  avi: 'video/x-msvideo',
  txt: 'text/plain',
  pdf: 'application/pdf',
};

// Types a browser shows without running anything; the rest is sent as a download.
const INLINE =
  /^(image\/(jpeg|png|gif|bmp|tiff|webp)|video\/[a-z0-9.+-]+|audio\/[a-z0-9.+-]+|text\/plain|application\/pdf)$/;

/** Content type of a stored object: the key's MIME suffix, its extension, or the part's type. */
export function contentTypeOf(key: string, partType?: string): string {
  const mime = /\.([a-z]+\/[a-z0-9.+-]+)$/i.exec(key)?.[1];
  const extension = /\.([a-z0-9]+)$/i.exec(key)?.[1]?.toLowerCase();
  const fromPart = partType?.split(';')[0].trim();
  // The key outranks the type the uploader declared: "a.image/png" gives image/png whatever the
  // part says. With the key "notes", a part type "text/plain; charset=utf-8" gives text/plain. The
  // last step uses || so that an empty part type also falls through.
  return (
    mime?.toLowerCase() ??
    (extension ? BY_EXTENSION[extension] : undefined) ??
    (fromPart || 'application/octet-stream')
  );
}

const storageError = (status: number, error: string) =>
  jsonReply(status, { error });

export type UploadOutcome = { reply: Reply; verdict: string; key?: string };

/** What became of an upload's body. */
export type Received =
  /** refused; the rest of the body, if any, was not read */
  | { kind: 'refused'; outcome: UploadOutcome; summary: string }
  /** the client went away before the body ended */
  | { kind: 'gone'; summary: string }
  /** read whole and checked; `commit` stores it, `discard` drops it (once committed, a no-op) */
  | {
      kind: 'ready';
      summary: string;
      commit(): UploadOutcome;
      discard(): void;
    };

class Refusal extends Error {
  constructor(readonly outcome: UploadOutcome) {
    super(outcome.verdict);
  }
}

const refusal = (status: number, error: string) =>
  new Refusal({ reply: storageError(status, error), verdict: error });

type Field = { head: PartHead; chunks: Buffer[]; size: number };
type Incoming = {
  head: PartHead;
  path: string;
  size: number;
  hash: ReturnType<typeof createHash>;
  written: Promise<void>;
};

/**
 * The storage service's single form upload: fields "key", "token", "file".
 * The body is read as it arrives: the token and the key are checked when the
 * file part begins (the client sends them first), so a stranger's upload is
 * refused before its file is read, and an accepted file streams to disk.
 * At most `limit` bytes are read.
 */
export function receiveUpload(
  store: ObjectStore,
  req: IncomingMessage,
  contentType: string | undefined,
  limit: number,
): Promise<Received> {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return Promise.resolve({
      kind: 'refused',
      outcome: refusal(400, '上传须为带 boundary 的 multipart/form-data')
        .outcome,
      summary: '',
    });
  }
  const fields: Field[] = [];
  let field: Field | undefined;
  let file: Incoming | undefined;
  let fileOpen = false;
  /** the file part's head, known from its start even when it is refused there */
  let fileHead: PartHead | undefined;
  let out: ReturnType<typeof createWriteStream> | undefined;
  let kept = false;
  let fileKey = '';

  const text = (name: string) => {
    const found = fields.find(
      f => f.head.name === name && f.head.filename === undefined,
    );
    return found && Buffer.concat(found.chunks).toString('utf8');
  };
  const summary = (fileNote?: string) =>
    truncate(
      [
        ...fields.map(f => fieldSummary(f.head.name, Buffer.concat(f.chunks))),
        ...(fileHead
          ? [
              fileSummary(
                fileHead.name,
                fileHead.filename,
                fileHead.contentType,
                fileNote ?? `${file?.size ?? 0}字节`,
              ),
            ]
          : []),
      ].join('; '),
    );

  /** The form's token and key, checked in the service's order; the key. */
  const checkFields = (later = ''): string => {
    const token = text('token');
    const key = text('key');
    if (!token) {
      throw refusal(401, `缺少上传凭证 token${later}`);
    }
    if (!store.tokenValid(token)) {
      throw refusal(401, '上传凭证无效或已过期');
    }
    if (key === undefined) {
      throw refusal(400, `缺少字段 key${later}`);
    }
    const problem = keyProblem(key);
    if (problem) {
      throw refusal(400, problem);
    }
    return key;
  };
  const taken = (key: string) => refusal(409, `对象已存在：${key}`);

  const dropFile = () => {
    if (!file || kept) {
      return;
    }
    const { path } = file;
    const remove = () => rmSync(path, { force: true });
    // the file is opened asynchronously: remove it once the stream has let go
    if (out && !out.closed) {
      out.once('close', remove);
      out.destroy();
    } else {
      remove();
    }
  };

  /** The checked upload, stored on commit unless its key was taken meanwhile. */
  const ready = (incoming: Incoming): Received => {
    let outcome: UploadOutcome | undefined;
    return {
      kind: 'ready',
      summary: summary(),
      commit() {
        if (outcome) {
          return outcome;
        }
        if (store.get(fileKey)) {
          // another upload under the same key finished first
          dropFile();
          outcome = taken(fileKey).outcome;
          return outcome;
        }
        kept = true;
        store.put(fileKey, {
          path: incoming.path,
          size: incoming.size,
          partType: incoming.head.contentType,
          name: incoming.head.filename,
          uploaded: true,
        });
        const reply = {
          key: fileKey,
          hash: incoming.hash.digest('hex'),
          fsize: incoming.size,
          mimeType: contentTypeOf(fileKey, incoming.head.contentType),
          name: incoming.head.filename ?? '',
        };
        outcome = { reply: jsonReply(200, reply), verdict: 'ok', key: fileKey };
        return outcome;
      },
      discard: () => dropFile(),
    };
  };

  return new Promise(resolve => {
    let settled = false;
    let received = 0;
    const settle = (result: Received) => {
      if (settled) {
        return;
      }
      settled = true;
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      req.off('error', onClose);
      if (result.kind !== 'ready') {
        // nothing more of this body is wanted
        req.pause();
        dropFile();
      }
      resolve(result);
    };
    const refuse = (e: unknown) => {
      if (e instanceof Refusal) {
        const unread = fileHead !== undefined && !file;
        settle({
          kind: 'refused',
          outcome: e.outcome,
          summary: summary(unread ? '未读' : undefined),
        });
      } else if (e instanceof MultipartError) {
        const error = `multipart 解析失败：${e.message}`;
        settle({
          kind: 'refused',
          outcome: { reply: storageError(400, error), verdict: error },
          summary: summary(),
        });
      } else {
        throw e;
      }
    };

    const reader = new MultipartReader(boundary, {
      part(head) {
        if (head.name !== 'file') {
          field = { head, chunks: [], size: 0 };
          fields.push(field);
          return;
        }
        if (file) {
          throw refusal(400, '只能上传一个文件字段 file');
        }
        fileHead = head;
        fileKey = checkFields('（须在文件字段 file 之前发送）');
        if (store.get(fileKey)) {
          // the service never overwrites: a second upload under one key is refused
          throw taken(fileKey);
        }
        const path = store.scratchPath();
        const stream = createWriteStream(path);
        out = stream;
        file = {
          head,
          path,
          size: 0,
          hash: createHash('md5'),
          written: new Promise((done, failed) => {
            stream.once('finish', done);
            stream.once('error', failed);
          }),
        };
        // settled by the end of the body, or left unobserved when refused
        file.written.catch(() => {});
        fileOpen = true;
      },
      data(bytes) {
        if (fileOpen && file && out) {
          file.size += bytes.length;
          file.hash.update(bytes);
          if (!out.write(bytes)) {
            req.pause();
            out.once('drain', () => settled || req.resume());
          }
          return;
        }
        if (field) {
          field.size += bytes.length;
          if (field.size > UPLOAD_FIELD_LIMIT) {
            throw refusal(
              400,
              `字段 ${field.head.name} 超过${UPLOAD_FIELD_LIMIT}字节`,
            );
          }
          // a copy: a view would keep the whole chunk alive
          field.chunks.push(Buffer.from(bytes));
        }
      },
      partEnd() {
        if (fileOpen) {
          fileOpen = false;
          out?.end();
          // a stream that is ending may never drain: nothing more is written to it
          req.resume();
        }
        field = undefined;
      },
    });

    function onData(chunk: Buffer) {
      received += chunk.length;
      if (received > limit) {
        settle({
          kind: 'refused',
          outcome: {
            reply: storageError(413, '请求体过大'),
            verdict: '请求体过大',
          },
          summary: summary('未读完'),
        });
        return;
      }
      try {
        reader.write(chunk);
      } catch (e) {
        refuse(e);
      }
    }

    function onEnd() {
      try {
        reader.end();
        if (!file) {
          checkFields();
          throw refusal(400, '缺少文件字段 file');
        }
      } catch (e) {
        refuse(e);
        return;
      }
      const incoming = file;
      incoming.written.then(
        () => settle(ready(incoming)),
        () => {
          const error = '文件写入失败';
          settle({
            kind: 'refused',
            outcome: { reply: storageError(500, error), verdict: error },
            summary: summary(),
          });
        },
      );
    }

    function onClose() {
      if (!req.complete) {
        settle({ kind: 'gone', summary: summary('未读完') });
      }
    }

    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    req.on('error', onClose);
  });
}

/** A stored object at its document address, with single-range support for video players. */
export function serveDoc(
  store: ObjectStore,
  rawKey: string,
  range: string | undefined,
): { reply: Reply; verdict: string } {
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    return {
      reply: storageError(400, '地址编码有误'),
      verdict: '地址编码有误',
    };
  }
  const problem = keyProblem(key);
  if (problem) {
    return { reply: storageError(400, problem), verdict: problem };
  }
  const file = store.get(key);
  if (!file) {
    return {
      reply: storageError(404, `文件不存在：${key}`),
      verdict: '文件不存在',
    };
  }
  const type = contentTypeOf(key, file.partType);
  const inline = INLINE.test(type);
  const headers: Record<string, string> = {
    'content-type': inline ? type : 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    'cross-origin-resource-policy': 'cross-origin',
  };
  if (!inline) {
    headers['content-disposition'] = 'attachment';
  }
  const size = file.size;
  const span = (start: number, end: number): FileSpan | string =>
    end < start ? '' : { path: file.path, start, end };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && m && (m[1] || m[2])) {
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return {
        reply: {
          status: 416,
          headers: { 'content-range': `bytes */${size}` },
          body: '',
        },
        verdict: '范围无效',
      };
    }
    headers['content-range'] = `bytes ${start}-${end}/${size}`;
    return {
      reply: { status: 206, headers, body: span(start, end) },
      verdict: 'ok',
    };
  }
  return {
    reply: { status: 200, headers, body: span(0, size - 1) },
    verdict: 'ok',
  };
}
