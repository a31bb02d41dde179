/*
 * Keeps uploaded files and upload tokens in memory and answers the two requests around them: a
 * multipart upload and a read at a document address. handleUpload checks the token, then the key,
 * then that a file part came and the key is free, and stores after that; serveDoc decodes the
 * address, applies the same key rules and picks headers by content type. Both work on the
 * ObjectStore they are handed, so a token counts only in the store that issued it, and until
 * reset. Refusals come back as replies with a verdict for the caller.
 */
import { randomBytes, createHash } from 'node:crypto';
import { jsonReply, type Reply } from './http';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';
import type { SeedFile } from './seed';

/** Where the object-storage form upload is posted on this server. */
export const UPLOAD_PATH = '/upload';

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const MAX_KEY_LENGTH = 256;

type StoredFile = { data: Buffer; partType?: string; name?: string };

/** Files and upload tokens, in memory only: nothing reaches the disk. */
export class ObjectStore {
  private files = new Map<string, StoredFile>();
  /**
   * Token to its expiry in clock milliseconds. An upload does not use a token up, so one token
   * serves several uploads until it expires.
   */
  private tokens = new Map<string, number>();

  constructor(private readonly clock: () => number = Date.now) {}

  /**
   * Tokens go with the files, so one issued earlier is refused afterwards. Seed buffers are
   * shared, not copied, and a later seed with the same key replaces the earlier one.
   */
  reset(seed: readonly SeedFile[]): void {
    this.files.clear();
    this.tokens.clear();
    for (const file of seed) {
      this.files.set(file.key, { data: file.data });
    }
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

/** The storage service's single form upload: fields "key", "token", "file". */
export function handleUpload(
  store: ObjectStore,
  contentType: string | undefined,
  body: Buffer,
): UploadOutcome {
  const refuse = (status: number, error: string): UploadOutcome => ({
    reply: storageError(status, error),
    verdict: error,
  });
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    return refuse(400, '上传须为带 boundary 的 multipart/form-data');
  }
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (e) {
    return refuse(400, `multipart 解析失败：${(e as MultipartError).message}`);
  }
  // Skips parts with a filename, so a file part named "key" is not read as text; of duplicates the
  // first counts.
  const text = (name: string) => {
    const part = parts.find(p => p.name === name && p.filename === undefined);
    return part?.data.toString('utf8');
  };
  const token = text('token');
  const key = text('key');
  const file = parts.find(p => p.name === 'file');
  if (!token) {
    return refuse(401, '缺少上传凭证 token');
  }
  if (!store.tokenValid(token)) {
    return refuse(401, '上传凭证无效或已过期');
  }
  // Only a missing field stops here; an empty key goes on to keyProblem, which has its own message
  // for it.
  if (key === undefined) {
    return refuse(400, '缺少字段 key');
  }
  const problem = keyProblem(key);
  if (problem) {
    return refuse(400, problem);
  }
  if (!file) {
    return refuse(400, '缺少文件字段 file');
  }
  if (store.get(key)) {
    // the service never overwrites: a second upload under one key is refused
    return refuse(409, `对象已存在：${key}`);
  }
  store.put(key, {
    data: file.data,
    partType: file.contentType,
    name: file.filename,
  });
  const reply = {
    key,
    hash: createHash('md5').update(file.data).digest('hex'),
    fsize: file.data.length,
    mimeType: contentTypeOf(key, file.contentType),
    name: file.filename ?? '',
  };
  return { reply: jsonReply(200, reply), verdict: 'ok', key };
}

/** A stored object at its document address, with single-range support for video players. */
export function serveDoc(
  store: ObjectStore,
  rawKey: string,
  range: string | undefined,
): { reply: Reply; verdict: string } {
  let key: string;
  try {
    // Decoding comes before the key check, so "%2e%2e" is judged as "..". Malformed escapes such
    // as "%zz" throw and become a 400.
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
  const size = file.data.length;
  // A header this pattern does not match, such as one with several ranges, is ignored and the
  // whole file goes out with 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && m && (m[1] || m[2])) {
    // With size 1000, "bytes=990-" gives 990 to 999, "bytes=-100" gives 900 to 999, and
    // "bytes=-5000" is clamped to start at 0.
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]));
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1;
    // An empty file has end -1, so a range on it lands here too.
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
    // HTTP ranges include their last byte while subarray excludes its end, hence the + 1.
    return {
      reply: { status: 206, headers, body: file.data.subarray(start, end + 1) },
      verdict: 'ok',
    };
  }
  return { reply: { status: 200, headers, body: file.data }, verdict: 'ok' };
}
