/** @jest-environment node */
import type { DevServer } from './server';
import {
  candidateBudget,
  MAX_CANDIDATES,
  MAX_SIGNED_CHARS,
  verifyPairs,
} from './signature';
import {
  HOST,
  paramsText,
  send,
  sign,
  signedForm,
  startTestServer,
  TEST_KEY,
  type Params,
} from './testSupport';

/**
 * Must hold the same values that sign() works with, or even the correct reading would be refused.
 */
const material = {
  tID: HOST.tID,
  versionCode: HOST.versionCode,
  signKey: TEST_KEY,
};

/** `count` pieces that each may start a pair or continue a value: "&x3=…". */
function ambiguous(count: number, filler = ''): string {
  // For example, ambiguous(2, 'w') gives "&x0=w&x1=w". Each "&" can be read two ways, so the
  // possible readings double with every piece: 12 pieces allow 4096, and 40 allow about a million
  // million.
  return Array.from({ length: count }, (_, i) => `&x${i}=${filler}`).join('');
}

describe('reading a signed query or form text', () => {
  it.each<[string, Params]>([
    [
      'a value holding "&" and "="',
      [
        ['orgId', 'a&b=1 华东'],
        ['flag', 'true'],
      ],
    ],
    [
      'two values holding "&" and "=" that sort apart when split',
      [
        ['b', 'x&a=1'],
        ['a0', 'y&c=2 张'],
      ],
    ],
    [
      'a value that is a bare "&"',
      [
        ['a', '&'],
        ['b', '1'],
      ],
    ],
    ['an empty value', [['applyScheduleId', '']]],
    ['plain pairs', [['applyScheduleId', '310001']]],
  ])('finds the reading the client signed: %s', (_, params) => {
    // Joined without percent-encoding, which is what makes the text ambiguous: the second case
    // becomes "b=x&a=1&a0=y&c=2 张", which also reads as four pairs. Only the signature tells which
    // reading was meant.
    const text = params.map(([n, v]) => `${n}=${v}`).join('&');
    const verdict = verifyPairs([text], sign(paramsText(params)), material);
    expect(verdict).toMatchObject({ ok: true, pairs: params });
  });

  it('finds the plain reading at once among many ambiguous pieces', () => {
    const text = `applyScheduleId=1${ambiguous(40)}`;
    const params: Params = [
      ['applyScheduleId', '1'],
      ...Array.from({ length: 40 }, (_, i): [string, string] => [`x${i}`, '']),
    ];
    const verdict = verifyPairs([text], sign(paramsText(params)), material);
    // A count of 1 shows that the reading which splits at every "&" is tried first, so ordinary
    // requests never pay for the search.
    expect(verdict).toMatchObject({ ok: true, tried: 1 });
  });

  it.each([
    ['short, with twelve ambiguous pieces', `a=1${ambiguous(12)}`],
    ['short, with forty ambiguous pieces', `a=1${ambiguous(40)}`],
    [
      'of 1 MB, with twelve ambiguous pieces',
      `a=${'v'.repeat(1024 * 1024)}${ambiguous(12)}`,
    ],
    [
      'of 1 MB, each ambiguous piece long',
      `a=1${ambiguous(12, 'w'.repeat(80 * 1024))}`,
    ],
  ])(
    'refuses a wrong mID over a text %s within a bounded number of readings',
    (_, text) => {
      // No reading is expected to match this mID, so the search can stop only by running out of
      // readings or of budget.
      const verdict = verifyPairs([text], 'bad0000', material);
      expect(verdict.ok).toBe(false);
      expect(verdict.tried).toBeGreaterThanOrEqual(1);
      expect(verdict.tried).toBeLessThanOrEqual(MAX_CANDIDATES);
      // the characters digested stay within the budget (one plain reading aside)
      expect((verdict.tried - 1) * text.length).toBeLessThanOrEqual(
        MAX_SIGNED_CHARS,
      );
    },
  );

  it('gives a short text the whole budget and a long one at least its plain reading', () => {
    expect(candidateBudget(['a=1&b=2'])).toBe(MAX_CANDIDATES);
    // The budget never falls to zero, since a long but plainly signed text must still get its one
    // reading.
    expect(candidateBudget(['x'.repeat(10 * 1024 * 1024)])).toBe(1);
  });
});

describe('a hostile form post', () => {
  let server: DevServer;
  // Only this block needs a server; the tests above call verifyPairs directly.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is refused and the back-end goes on answering', async () => {
    const GIVE_UP = '/vensa-new-attend/api/attend/exception/giveup';
    const good = signedForm(GIVE_UP, [['applyScheduleId', '310001']]);
    // About 900 KB, which stays under the server's 1 MB limit for API bodies. A larger body would
    // be answered with 413 and never reach the signature check.
    const body = Buffer.from(
      `applyScheduleId=${'1'.repeat(900 * 1024)}${ambiguous(12)}`,
    );
    const refused = await send(server, {
      ...good,
      headers: { ...good.headers, mID: 'bad0000' },
      body,
    });
    expect(refused.status).toBe(402);
    // A failed login check also answers 402, so the reason has to name mID to show that the
    // signature was what failed.
    expect(refused.json.desc).toMatch(/mID/);
    // The signature is checked before the route's handler runs, so the refused post changed
    // nothing and the same application can still be given up.
    expect((await send(server, good)).json).toMatchObject({ success: true });
  });
});
