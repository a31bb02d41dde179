import { installFakeHost } from '../../test/fakeHost';
import { expectedSignature, logCapture } from '../../test/netChecks';
import { Log } from '../platform/Log';
import { RequestSigner } from './RequestSigner';

// Mixed-case host material shows that only the request text is upper-cased.
const T_ID = 'tEn-01a';
const VERSION = 'v3.2b';
const sig = (text: string) => expectedSignature(text, T_ID, VERSION);

beforeEach(() => {
  installFakeHost('ios', { tID: T_ID, versionCode: VERSION });
});

afterEach(() => {
  // The sink belongs to the shared Log, so a capture left in place would go on collecting lines
  // from later tests.
  Log.setSink(null);
});

describe('signParams', () => {
  // Sorting comes before upper-casing and goes by code unit: B is 66, _ is 95 and a is 97, hence
  // B, _z, a, b. Sorting the upper-cased names instead would put A first and change the signature.
  it.each([
    [
      'two pairs, sorted and upper-cased',
      { orgId: 'o-7', flag: true },
      'FLAG=TRUE&ORGID=O-7&',
    ],
    [
      'capitals sort before small letters',
      { b: 1, a: 2, B: 3, _z: 4 },
      'B=3&_Z=4&A=2&B=1&',
    ],
    ['values unencoded', { q: 'a=b & c', r: '50%' }, 'Q=A=B & C&R=50%&'],
    [
      'numbers and flags as plain text',
      { n: 0, f: false, x: 1.5 },
      'F=FALSE&N=0&X=1.5&',
    ],
    [
      'letters of every cased script',
      { g: 'αθήνα', d: 'straße', c: 'привет' },
      'C=ПРИВЕТ&D=STRASSE&G=ΑΘΉΝΑ&',
    ],
    ['Chinese unchanged', { name: '研发部a' }, 'NAME=研发部A&'],
    ['missing values left out', { a: 'x', b: undefined, c: null }, 'A=X&'],
    ['empty record', {}, ''],
  ])('%s', (_case, params, signingText) => {
    expect(RequestSigner.signParams(params)).toBe(sig(signingText));
  });

  it('signs no record like an empty JSON body', () => {
    expect(RequestSigner.signParams(undefined)).toBe(sig(''));
    expect(RequestSigner.signParams(null)).toBe(sig(''));
    expect(RequestSigner.signJson('')).toBe(sig(''));
  });

  it('logs the signing text before upper-casing', () => {
    const { lines, sink } = logCapture();
    Log.setSink(sink);
    RequestSigner.signParams({ orgId: 'o-7', flag: true });
    // The line is already sorted, flag before orgId although the record lists orgId first, but
    // still has its small letters.
    expect(lines).toEqual([
      { level: 'warn', line: 'result:flag=true&orgId=o-7&' },
    ]);
  });
});

describe('signJson', () => {
  it.each([
    [
      '{"applyId":5,"remark":"加班 & ok"}',
      '{"APPLYID":5,"REMARK":"加班 & OK"}&',
    ],
    ['[{"id":"ab"}]', '[{"ID":"AB"}]&'],
    ['', ''],
  ])('%p', (json, signingText) => {
    expect(RequestSigner.signJson(json)).toBe(sig(signingText));
  });

  it('mixes in the current host values', () => {
    // Replaces the host set up in beforeEach. The signature follows because digest asks the host
    // for tID on each call.
    installFakeHost('ios', { tID: 'other', versionCode: VERSION });
    expect(RequestSigner.signJson('{}')).toBe(
      expectedSignature('{}&', 'other', VERSION),
    );
  });
});
