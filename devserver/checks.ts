import type { IncomingHttpHeaders } from 'node:http';
import { ApiError, Code } from './envelope';
import { mediaType } from './http';
import {
  boundaryOf,
  MultipartError,
  parseMultipart,
  type Part,
} from './multipart';
import { truncate } from './requestLog';
import type { RouteDef } from './routeTable';
import {
  jsonSignature,
  percentDecoded,
  plainReading,
  sameText,
  verifyPairs,
  type Pair,
} from './signature';

/** Sent with every API request; order is not checked (browsers reorder headers). */
export const STANDARD_HEADERS = [
  'content-type',
  'versionCode',
  'Authorization',
  'deviceType',
  'clientType',
  'tID',
  'dID',
  'mID',
] as const;

const CLIENT_TYPES = ['iOS', 'Android'];

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const MULTIPART_TYPE = 'multipart/form-data';

export type Arrival = {
  method: string;
  headers: IncomingHttpHeaders;
  /** the text after "?", exactly as it arrived */
  rawQuery: string;
  body: Buffer;
};

/** A token the back-end accepts in `Authorization`, and whose login it is. */
export type Credential = Readonly<{ authorization: string; userId: string }>;

export type HeaderVerdict =
  | { ok: true; userId: string }
  | { ok: false; reason: string };

export type GateResult =
  | { ok: true; pairs?: Pair[] }
  | { ok: false; reason: string };

function headerText(
  headers: IncomingHttpHeaders,
  name: string,
): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The query's candidate texts: as it arrived, and with the transport's percent-encoding undone. */
function queryTexts(rawQuery: string): string[] {
  const decoded = percentDecoded(rawQuery);
  return decoded === rawQuery ? [rawQuery] : [rawQuery, decoded];
}

const quoted = (text: string) => JSON.stringify(text);

/**
 * The checks that need no body: standard headers present, a known client
 * type and the Authorization of one of the logins. They run before the body
 * is read, so a stranger cannot make the back-end buffer anything.
 */
export function checkHeaders(
  headers: IncomingHttpHeaders,
  logins: readonly Credential[],
): HeaderVerdict {
  const missing = STANDARD_HEADERS.filter(
    name => headerText(headers, name) === undefined,
  );
  if (missing.length > 0) {
    return { ok: false, reason: `缺少请求头：${missing.join('、')}` };
  }
  const clientType = headerText(headers, 'clientType') ?? '';
  if (!CLIENT_TYPES.includes(clientType)) {
    return {
      ok: false,
      reason: `clientType 应为 "iOS" 或 "Android"，收到 ${quoted(clientType)}`,
    };
  }
  const sent = headerText(headers, 'Authorization') ?? '';
  // every token is compared, so the time taken does not tell which one came close
  let userId: string | undefined;
  for (const login of logins) {
    if (sameText(sent, login.authorization)) {
      userId = login.userId;
    }
  }
  return userId === undefined
    ? { ok: false, reason: 'Authorization 不是任何一个登录用户的' }
    : { ok: true, userId };
}

/**
 * mID recomputed from what arrived. A failure's reason never holds the
 * expected signature, which would sign for anyone.
 */
export function checkSignature(
  arrival: Arrival,
  route: RouteDef,
  signKey: string,
): GateResult {
  const { headers } = arrival;
  const value = (name: string) => headerText(headers, name) ?? '';
  const material = {
    tID: value('tID'),
    versionCode: value('versionCode'),
    signKey,
  };
  const mID = value('mID');
  const refused = (detail: string): GateResult => ({
    ok: false,
    reason: `签名 mID 不符：收到 ${quoted(mID)}；${detail}`,
  });

  if (arrival.method === 'GET') {
    const verdict = verifyPairs(
      queryTexts(arrival.rawQuery),
      mID,
      material,
      route.addressQuery,
    );
    return verdict.ok
      ? { ok: true, pairs: verdict.pairs }
      : refused(`按查询参数签名，参数原文 ${quoted(verdict.signingText)}`);
  }

  const type = mediaType(value('content-type'));
  const bodyText = arrival.body.toString('utf8');
  if (type === JSON_TYPE) {
    return sameText(jsonSignature(bodyText, material), mID)
      ? { ok: true }
      : refused(
          bodyText ? '按 JSON 请求体原文加 "&" 签名' : '无请求体，按空文本签名',
        );
  }
  if (type === FORM_TYPE) {
    const verdict = verifyPairs([bodyText], mID, material);
    return verdict.ok
      ? { ok: true, pairs: verdict.pairs }
      : refused(
          `按表单参数签名，参数原文 ${quoted(truncate(verdict.signingText))}`,
        );
  }
  // multipart and unknown types are sent unsigned, with an empty mID
  return mID === ''
    ? { ok: true }
    : {
        ok: false,
        reason: `${type || '未知类型'} 请求的 mID 应为空，收到 ${quoted(mID)}`,
      };
}

export type Input = {
  query: Record<string, string>;
  body: unknown;
  files: Part[];
};

/** Nesting a JSON body may have: as deep as a Java back-end's parser takes (Jackson's default). */
export const MAX_JSON_DEPTH = 1000;

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, found in
 * one pass over its characters, before anything is built from it.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) {
        i += 1; // the escaped character
      } else if (c === 0x22) {
        inString = false;
      }
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) {
        return true;
      }
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** The plain reading of an address query, for POST endpoints that carry one. */
function addressQuery(rawQuery: string): Record<string, string> {
  return Object.fromEntries(plainReading(percentDecoded(rawQuery)));
}

/** Reads the parameters in the form the route expects; shape problems become failed envelopes. */
export function readInput(
  arrival: Arrival,
  route: RouteDef,
  pairs: Pair[] | undefined,
): Input {
  if (arrival.method === 'GET') {
    return {
      query: Object.fromEntries(pairs ?? []),
      body: undefined,
      files: [],
    };
  }
  const query = addressQuery(arrival.rawQuery);
  const contentType = headerText(arrival.headers, 'content-type');
  const type = mediaType(contentType);
  const expected = {
    json: JSON_TYPE,
    form: FORM_TYPE,
    multipart: MULTIPART_TYPE,
    none: '',
  }[route.body];
  if (expected && type !== expected) {
    throw new ApiError(
      Code.UNSUPPORTED_TYPE,
      `请求体应为 ${expected}，收到 ${type || '无类型'}`,
    );
  }
  if (route.body === 'json') {
    const text = arrival.body.toString('utf8');
    if (text === '') {
      return { query, body: undefined, files: [] };
    }
    // every check of a value walks it; a body nested without end would take
    // the stack with it
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      throw new ApiError(Code.BAD_REQUEST, `请求体嵌套超过${MAX_JSON_DEPTH}层`);
    }
    try {
      return { query, body: JSON.parse(text), files: [] };
    } catch {
      throw new ApiError(Code.BAD_REQUEST, '请求体不是合法的 JSON');
    }
  }
  if (route.body === 'form') {
    return { query, body: Object.fromEntries(pairs ?? []), files: [] };
  }
  if (route.body === 'multipart') {
    const boundary = boundaryOf(contentType);
    if (!boundary) {
      throw new ApiError(Code.BAD_REQUEST, 'multipart 请求缺少 boundary');
    }
    try {
      const parts = parseMultipart(arrival.body, boundary);
      const fields: Record<string, string> = {};
      for (const part of parts.filter(p => p.filename === undefined)) {
        fields[part.name] = part.data.toString('utf8');
      }
      return {
        query,
        body: fields,
        files: parts.filter(p => p.filename !== undefined),
      };
    } catch (e) {
      throw new ApiError(
        Code.BAD_REQUEST,
        `multipart 解析失败：${(e as MultipartError).message}`,
      );
    }
  }
  return { query, body: undefined, files: [] };
}
