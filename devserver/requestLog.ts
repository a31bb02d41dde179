import { boundaryOf, parseMultipart } from './multipart';

/** One request as the simulator's log shows it. */
export type RequestRecord = {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  status: number;
  reply: string;
  verdict: string;
};

/**
 * What one record may keep. The log lives as long as the back-end, so every
 * text in it is a bounded copy: a slice of a 1 MB body would keep the whole
 * body alive.
 */
export const LOG_LIMITS = {
  // more than the panel shows (200); enough for a browser test file's walk
  entries: 500,
  /** characters of a body, a reply or a verdict: a whole approval list fits */
  text: 8000,
  /** characters of one multipart text field or one header value */
  field: 300,
  headers: 40,
} as const;

/** A fresh copy of at most `max` characters, saying how long the text was. */
export function truncate(text: string, max: number = LOG_LIMITS.text): string {
  if (text.length <= max) {
    return copyOf(text);
  }
  return `${copyOf(text.slice(0, max))}…（已截断，共${text.length}个字符）`;
}

// A string built from bytes owns its characters; a slice of a long string
// (or a substring the engine keeps as a view) would pin the original.
function copyOf(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

/** The first `max` bytes of a body as text, decoded from a copy of just those bytes. */
function headOf(body: Buffer, max: number): string {
  if (body.length <= max) {
    return body.toString('utf8');
  }
  // a character cut in two at the end is left out, not shown as U+FFFD
  const head = Buffer.from(body.subarray(0, max))
    .toString('utf8')
    .replace(/\uFFFD+$/, '');
  return `${head}…（已截断，共${body.length}字节）`;
}

/** "Bearer dev-token" → "Bearer ****": the scheme stays readable, the token does not. */
export function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ****` : '****';
}

/** Upload tokens as the storage issues them ("dev:" and 32 characters). */
const UPLOAD_TOKEN = /dev:[A-Za-z0-9_-]{32}/g;

/**
 * Texts with the back-end's secrets masked: upload tokens and the logins'
 * credentials, wherever a body or a reply carries them.
 */
export function maskSecrets(text: string, secrets: readonly string[]): string {
  let masked = text.replace(UPLOAD_TOKEN, 'dev:****');
  for (const secret of secrets) {
    if (secret.length >= 4 && masked.includes(secret)) {
      masked = masked.split(secret).join('****');
    }
  }
  return masked;
}

/** Headers with the names as the client spelt them; Authorization masked; each value bounded. */
export function recordHeaders(raw: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  let count = 0;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = truncate(raw[i], LOG_LIMITS.field);
    if (!(name in headers) && ++count > LOG_LIMITS.headers) {
      continue;
    }
    const value =
      name.toLowerCase() === 'authorization'
        ? maskAuthorization(raw[i + 1])
        : truncate(raw[i + 1], LOG_LIMITS.field);
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const SECRET_FIELDS = new Set(['token']);

/** One text field of a form as the log shows it: bounded, a secret masked. */
export function fieldSummary(name: string, data: Buffer): string {
  const value = SECRET_FIELDS.has(name)
    ? '****'
    : headOf(data, LOG_LIMITS.field);
  return `${name}=${JSON.stringify(value)}`;
}

/** One file part of a form as the log shows it; `size` says how much of it was read. */
export function fileSummary(
  name: string,
  filename: string | undefined,
  contentType: string | undefined,
  size: string,
): string {
  const type = contentType ?? '未标类型';
  return `${name}=<文件 "${filename ?? ''}" ${type} ${size}>`;
}

/** The body as bounded text; a multipart body as a summary of its fields and files. */
export function bodySummary(
  contentType: string | undefined,
  body: Buffer,
): string {
  if (body.length === 0) {
    return '';
  }
  const boundary = boundaryOf(contentType);
  if (boundary) {
    try {
      const summary = parseMultipart(body, boundary)
        .map(part =>
          part.filename !== undefined
            ? fileSummary(
                part.name,
                part.filename,
                part.contentType,
                `${part.data.length}字节`,
              )
            : fieldSummary(part.name, part.data),
        )
        .join('; ');
      return truncate(summary);
    } catch {
      return `<无法解析的 multipart，${body.length}字节>`;
    }
  }
  return headOf(body, LOG_LIMITS.text);
}

/** The last `entries` records, numbered on arrival at the log; the numbering survives a clear. */
export class RequestLog {
  private records: RequestRecord[] = [];
  private seq = 0;

  constructor(private readonly max: number = LOG_LIMITS.entries) {}

  get entries(): readonly RequestRecord[] {
    return this.records;
  }

  add(record: Omit<RequestRecord, 'seq'>): RequestRecord {
    const entry = { seq: ++this.seq, ...record };
    this.records.push(entry);
    if (this.records.length > this.max) {
      this.records.shift();
    }
    return entry;
  }

  since(seq: number): RequestRecord[] {
    return this.records.filter(r => r.seq > seq);
  }

  clear(): void {
    this.records = [];
  }
}
