import type { ResponseEnvelope } from '../src/net/types';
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
