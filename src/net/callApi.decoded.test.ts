/*
 * Feeds hand-built accepted results to decoded, without a server, and checks that a decoder's
 * exception comes back as a failure value while a refusal skips the decoder.
 */
import { DATA_FAILURE_TEXT, decoded, type ApiResult } from './callApi';
import { listField, recordOf } from './read';

const accepted = (data: unknown): ApiResult => ({
  ok: true,
  data,
  envelope: { success: true, data },
});

// a reply nested deeper than any walk of it can go
function deep(levels: number): unknown {
  // Built from the inside out in a loop, so making 200,000 levels needs no recursion; walk, which
  // calls itself once per level, is what overflows the stack.
  let value: unknown = { end: true };
  for (let i = 0; i < levels; i++) {
    value = { child: value };
  }
  return value;
}
const walk = (v: unknown): number =>
  typeof v === 'object' && v !== null
    ? 1 + walk((v as { child?: unknown }).child)
    : 0;

describe('decoded', () => {
  it.each<[string, unknown, (d: unknown) => unknown]>([
    ['data of the wrong kind', 'text', d => recordOf(d)],
    [
      'a list field that is no list',
      { list: 5 },
      d => listField(recordOf(d), 'list'),
    ],
    ['a reply too deep to walk', deep(200_000), walk],
  ])('%s is a failure value, never an exception', (_, data, decode) => {
    expect(decoded(accepted(data), decode)).toEqual({
      ok: false,
      desc: DATA_FAILURE_TEXT,
      cause: 'decode',
    });
  });

  it('passes a failure through and decodes accepted data once', () => {
    const refused = { ok: false, desc: '无权限', cause: 'refused' } as const;
    const decode = jest.fn(() => 1);
    // toBe asks for the very same object: a failure is handed on as it came.
    expect(decoded(refused, decode)).toBe(refused);
    expect(decode).not.toHaveBeenCalled();
    // A null list counts as missing and gives [], whereas the 5 in the table above makes listOf
    // throw.
    expect(
      decoded(accepted({ list: null }), d => listField(recordOf(d), 'list')),
    ).toEqual({
      ok: true,
      value: [],
    });
  });
});
