import type { ApiCheck } from '../src/net/callApi';
import type { ResponseEnvelope } from '../src/net/types';
import { drawnText } from '../src/shell/drawnText';
import { fresh, type Answer } from './renderScreen';

const LONG = '长'.repeat(100 * 1024);

type Json = unknown;

function mapLeaves(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) {
    return value.map(v => mapLeaves(v, leaf));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]),
    );
  }
  return leaf(value);
}

function mapLists(value: Json, list: (v: Json[]) => Json): Json {
  if (Array.isArray(value)) {
    return list(value.map(v => mapLists(v, list)));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, mapLists(v, list)]),
    );
  }
  return value;
}

/** A value nested `levels` records deep. */
export function nested(levels: number): Json {
  let value: Json = { end: '底' };
  for (let i = 0; i < levels; i++) {
    value = { child: value };
  }
  return value;
}

// every record of the reply carries an unknown field thousands of levels deep
function withDeepFields(value: Json): Json {
  if (Array.isArray(value)) {
    return value.map(withDeepFields);
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([k, v]) => [
      k,
      withDeepFields(v),
    ]);
    return Object.fromEntries([...entries, ['deepExtra', nested(5000)]]);
  }
  return value;
}

/** What every built endpoint must survive. */
export type HostileCase = [name: string, answer: Answer];

/**
 * Hostile answers built from one good reply of an endpoint. With `longList`,
 * the endpoint's own reply of 10,000 items joins them. The request layer
 * rejects a body that is no JSON record, so those cases reach the stores as
 * rejections.
 */
export function hostileReplies(
  good: ResponseEnvelope,
  longList?: ResponseEnvelope,
): HostileCase[] {
  const data = good.data;
  const cases: HostileCase[] = [
    [
      'a body that is no JSON',
      () => Promise.reject(new SyntaxError('Unexpected token 服')),
    ],
    [
      'an HTML page',
      () =>
        Promise.reject(
          new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
        ),
    ],
    ['a failure status (no reply)', () => undefined],
    ['accepted without data', () => ({ success: true, code: 200 })],
    ['data a text', () => ({ ...good, data: 'data' })],
    ['data a number', () => ({ ...good, data: 5 })],
    ['data a list', () => ({ ...good, data: [data] })],
    [
      'every list an object',
      () => ({ ...good, data: mapLists(data, () => ({})) }),
    ],
    [
      'every field null',
      () => ({ ...good, data: mapLeaves(data, () => null) }),
    ],
    [
      'numbers as text and texts as numbers',
      () => ({
        ...good,
        data: mapLeaves(data, v =>
          typeof v === 'number' ? String(v) : typeof v === 'string' ? 7 : v,
        ),
      }),
    ],
    [
      '100 KB texts',
      () => ({
        ...good,
        data: mapLeaves(data, v => (typeof v === 'string' ? LONG : v)),
      }),
    ],
    [
      'unknown fields nested 5,000 deep',
      () => ({ ...good, data: withDeepFields(data) }),
    ],
    [
      'refused with a 100 KB desc',
      () => ({ success: false, code: 500, desc: LONG }),
    ],
    ['refused without desc', () => ({ success: false, code: 500 })],
    [
      'success as the text "true"',
      // the envelope's flag as the back-end must not send it
      () => ({ ...good, success: 'true' as unknown as boolean, code: '500' }),
    ],
  ];
  if (longList) {
    cases.push(['10,000 items', () => longList]);
  }
  return cases;
}

/** Whether a case's answer is a reply the stores accept (`success` true). */
export async function acceptedBy(answer: Answer): Promise<boolean> {
  try {
    // as the request layer hands it over: parsed from the wire
    return fresh(await answer(null))?.success === true;
  } catch {
    return false;
  }
}

/** A reply as the wire carries it: what a fetch mock answers with. */
export type WireReply = Readonly<{
  status: number;
  body: string;
  contentType?: string;
}>;

/**
 * Built when the test runs: some bodies are too deep to write while tests
 * are collected. `told`: what a load answered so must tell the user, in its
 * failed view or its toast; not given, a load may also show what it read.
 */
export type WireCase = [name: string, reply: () => WireReply, told?: string];

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * JSON text without recursion: replies nested thousands deep are written
 * whatever stack the test runs on (JSON.stringify may run out of it).
 */
export function writeJson(value: Json): string {
  const out: string[] = [];
  const todo: (Json | { text: string })[] = [value];
  const isText = (v: unknown): v is { text: string } =>
    typeof v === 'object' && v !== null && textMarks.has(v);
  const textMarks = new WeakSet<object>();
  const mark = (text: string) => {
    const m = { text };
    textMarks.add(m);
    return m;
  };
  while (todo.length > 0) {
    const v = todo.pop();
    if (isText(v)) {
      out.push(v.text);
    } else if (Array.isArray(v)) {
      const parts: (Json | { text: string })[] = [mark('[')];
      v.forEach((item, i) => parts.push(...(i ? [mark(',')] : []), item));
      parts.push(mark(']'));
      todo.push(...parts.reverse());
    } else if (isPlainRecord(v)) {
      const parts: (Json | { text: string })[] = [mark('{')];
      Object.entries(v).forEach(([k, item], i) =>
        parts.push(mark(`${i ? ',' : ''}${JSON.stringify(k)}:`), item),
      );
      parts.push(mark('}'));
      todo.push(...parts.reverse());
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  }
  return out.join('');
}

const json =
  (value: () => unknown, status = 200) =>
  (): WireReply => ({
    status,
    body: writeJson(value()),
    contentType: JSON_TYPE,
  });

const text =
  (body: string, status: number, contentType: string) => (): WireReply => ({
    status,
    body,
    contentType,
  });

// every list of the reply also holds a null, a number and a text
function withStrayEntries(value: Json): Json {
  return mapLists(value, list => [null, ...list, 7, '项']);
}

const idLike = (key: string) => /id$/i.test(key);

function isPlainRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the list a long reply lengthens sits: along the first entries, the
 * deepest list of records whose entries carry an id (else the deepest list
 * of records).
 */
function mainListPath(value: Json): (string | number)[] | undefined {
  const found: { path: (string | number)[]; withId: boolean }[] = [];
  const walk = (v: Json, path: (string | number)[]) => {
    if (Array.isArray(v)) {
      const at = v.findIndex(isPlainRecord);
      if (at >= 0) {
        const first = v[at] as Record<string, Json>;
        found.push({ path, withId: Object.keys(first).some(idLike) });
        walk(first, [...path, at]);
      }
      return;
    }
    if (isPlainRecord(v)) {
      for (const [k, child] of Object.entries(v)) {
        walk(child, [...path, k]);
      }
    }
  };
  walk(value, []);
  return ([...found].reverse().find(f => f.withId) ?? found.at(-1))?.path;
}

/**
 * The good reply with its main list grown to `count` entries, ids made
 * unique; undefined when the reply holds no list of records.
 */
export function lengthened(
  good: ResponseEnvelope,
  count = 10000,
): ResponseEnvelope | undefined {
  const copy = fresh(good);
  const path = mainListPath(copy.data);
  if (!path) {
    return undefined;
  }
  // walks plain JSON just parsed: every step exists
  let holder = copy as Record<string | number, Json>;
  let key: string | number = 'data';
  for (const step of path) {
    holder = holder[key] as Record<string | number, Json>;
    key = step;
  }
  const list = holder[key] as Json[];
  const first = list.find(isPlainRecord) as Record<string, Json>;
  holder[key] = Array.from({ length: count }, (_, i) =>
    Object.fromEntries(
      Object.entries(first).map(([k, v]) => [
        k,
        idLike(k) && (typeof v === 'number' || typeof v === 'string')
          ? `${String(v)}-${i}`
          : v,
      ]),
    ),
  );
  return copy;
}

/** A list nested `levels` lists deep, with nothing at the bottom. */
function deepList(levels: number): Json {
  let value: Json = [];
  for (let i = 0; i < levels; i++) {
    value = [value];
  }
  return value;
}

/** The good reply with its main list replaced; the data itself when it holds none. */
function withMainList(good: ResponseEnvelope, list: Json[]): ResponseEnvelope {
  const copy = fresh(good);
  const path = mainListPath(copy.data) ?? [];
  let holder = copy as Record<string | number, Json>;
  let key: string | number = 'data';
  for (const step of path) {
    holder = holder[key] as Record<string | number, Json>;
    key = step;
  }
  holder[key] = list;
  return copy;
}

const HTML =
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Every hostile reply as the wire carries it, for tests that run the real
 * request layer: bodies that are no envelope at all (no JSON, HTML, empty,
 * `null`, a list, cut off), failure statuses with a body, and each envelope
 * case of `hostileReplies` plus lists holding nulls and numbers, as JSON.
 */
export function hostileWireReplies(
  good: ResponseEnvelope,
  longList?: ResponseEnvelope,
): WireCase[] {
  const cases: WireCase[] = [
    ['a body that is no JSON', text('服务器维护中', 200, 'text/plain')],
    ['an HTML page', text(HTML, 200, 'text/html')],
    ['an empty body', text('', 200, JSON_TYPE)],
    ['the JSON null', json(() => null)],
    ['a JSON list', json(() => [good])],
    ['a JSON text', json(() => '操作成功')],
    [
      'an envelope of another shape',
      json(() => ({ status: 'ok', result: good.data })),
    ],
    [
      'a cut-off body',
      () => {
        const whole = writeJson(good);
        return {
          status: 200,
          body: whole.slice(0, Math.ceil(whole.length / 2)),
          contentType: JSON_TYPE,
        };
      },
    ],
    [
      'the main list nested 10,000 deep',
      json(() => withMainList(good, [deepList(10000)])),
      '数据异常，请重试',
    ],
    ['status 500 with an HTML page', text(HTML, 500, 'text/html')],
    ['status 502 with a good envelope', json(() => good, 502)],
    [
      'lists holding nulls, numbers and texts',
      json(() => ({ ...good, data: withStrayEntries(good.data) })),
    ],
  ];
  for (const [name, answer] of hostileReplies(good, longList)) {
    const envelope = answer(null);
    if (envelope instanceof Promise) {
      // bodies that are no JSON: above, as real bodies
      envelope.catch(() => undefined);
    } else if (envelope !== undefined) {
      cases.push([name, json(() => answer(null))]);
    }
  }
  return cases;
}

const RETRY_TEXT = '网络异常，请重试';

/**
 * The words a failed load says for a wire reply: a failure status's toast,
 * the refusal's `desc` (the retry text without one), the retry text for a
 * body that is no envelope, "数据异常，请重试" for an accepted reply that
 * cannot be read; drawn at most a few lines long.
 */
export function loadFailureText(reply: WireReply, check: ApiCheck): string {
  if (reply.status < 200 || reply.status > 299) {
    // the table's failure statuses are all the back-end's own (5xx)
    return `服务端异常(${reply.status})`;
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(reply.body);
  } catch {
    return RETRY_TEXT;
  }
  if (!isPlainRecord(envelope)) {
    return RETRY_TEXT;
  }
  const { success, code, desc } = envelope;
  const accepted =
    check === 'success'
      ? success === true
      : code === 200 || (typeof code === 'string' && Number(code) === 200);
  if (accepted) {
    return '数据异常，请重试';
  }
  return drawnText(typeof desc === 'string' && desc.trim() ? desc : RETRY_TEXT);
}

/**
 * Whether a load under a wire case told the user rightly: a failed view
 * says the reply's failure in its words, and a case that must be told is.
 */
export function loadToldRightly(
  reply: WireReply,
  check: ApiCheck,
  told: string | undefined,
  shown: { failed: string | null; toast: string },
): boolean {
  if (shown.failed !== null && shown.failed !== loadFailureText(reply, check)) {
    return false;
  }
  return told === undefined || shown.failed === told || shown.toast === told;
}
