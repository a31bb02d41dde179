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

const MAX_TEXT = 8000;
const MAX_FIELD = 300;

export function truncate(text: string, max = MAX_TEXT): string {
  return text.length > max
    ? `${text.slice(0, max)}…（已截断，共${text.length}个字符）`
    : text;
}

/** "Bearer dev-token" → "Bearer ****": the scheme stays readable, the token does not. */
export function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s+\S/.exec(value)?.[1];
  return scheme ? `${scheme} ****` : '****';
}

/** Headers with the names as the client spelt them; Authorization masked. */
export function recordHeaders(raw: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    const value =
      name.toLowerCase() === 'authorization'
        ? maskAuthorization(raw[i + 1])
        : raw[i + 1];
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const SECRET_FIELDS = new Set(['token']);

/** The body as text; a multipart body as a summary of its fields and files. */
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
      return parseMultipart(body, boundary)
        .map(part => {
          if (part.filename !== undefined) {
            const type = part.contentType ?? '未标类型';
            return `${part.name}=<文件 "${part.filename}" ${type} ${part.data.length}字节>`;
          }
          const value = SECRET_FIELDS.has(part.name)
            ? '****'
            : truncate(part.data.toString('utf8'), MAX_FIELD);
          return `${part.name}=${JSON.stringify(value)}`;
        })
        .join('; ');
    } catch {
      return `<无法解析的 multipart，${body.length}字节>`;
    }
  }
  return truncate(body.toString('utf8'));
}
