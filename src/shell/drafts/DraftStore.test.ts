/*
 * Exercises the draft store and its writer against an in-memory key-value store, a fake host and a
 * fake clock. A reopening case types through a DraftWriter, may then change the login, the
 * identifiers or the time, and reads back under the key the reopened form would compute. Other
 * tests plant raw text in the backing map or install a store whose calls reject. Host and store
 * are shared module state, so the host must be in place before a key is computed and the store
 * before a writer writes. The last group logs write times to pin how often typing reaches the
 * device.
 */
import { installFakeHost } from '../../../test/fakeHost';
import {
  createMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../platform/keyValue';
import { draftKey, DRAFT_KEY_PREFIX } from './draftKey';
import {
  DRAFT_MAX_AGE_MS,
  DraftWriter,
  draftLogin,
  readDraft,
  sweepDrafts,
} from './DraftStore';

const DAY = 24 * 60 * 60 * 1000;
const ROUTE = '/duty/apply/overtimeCancel';

/** The device's store, recording what reaches it. */
function recordingStore(entries = new Map<string, string>()) {
  // `entries` backs the store, so a test can plant raw text or inspect the result without going
  // through the store's calls.
  const inner = createMemoryKeyValueStore(entries);
  const writes: { at: number; key: string; value: string | null }[] = [];
  const store: KeyValueStore = {
    ...inner,
    async setItem(key, value) {
      writes.push({ at: Date.now(), key, value });
      await inner.setItem(key, value);
    },
    async removeItem(key) {
      // A removal is logged with null, which tells it apart from a write of text.
      writes.push({ at: Date.now(), key, value: null });
      await inner.removeItem(key);
    },
  };
  setKeyValueStore(store);
  return { store, entries, writes };
}

const keyFor = (
  ids: Record<string, unknown> = { date: '2024-03-15' },
  route = ROUTE,
) => {
  // The login comes from the host installed at the moment of the call, so a case that swaps the
  // host first gets the other login's key.
  const login = draftLogin();
  if (login === undefined) {
    throw new Error('no login');
  }
  return draftKey(route, ids, login);
};

/** Lets the fake clock run, and the store's promises settle. */
async function pass(ms: number) {
  // The async form lets promises run between timers, so a store call started by a timer can
  // finish; `pass(0)` settles promises without moving the clock.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // This instant is 1710489600000 ms, the `savedAt` spelled out in the literals below, so those
  // drafts are not refused for their age.
  jest.useFakeTimers({ now: new Date('2024-03-15T08:00:00Z') });
  installFakeHost();
});

afterEach(() => {
  jest.useRealTimers();
});

type Case = {
  name: string;
  /** what happened before the form opened again; returns the key it reopens under */
  before(writer: DraftWriter): Promise<string | void>;
  found: Record<string, string> | undefined;
};

const typeThenWait = async (writer: DraftWriter, text = '临时有事') => {
  writer.set('remark', text);
  // Exactly the writer's pause: the clock stops at the instant of the write, so the draft's age is
  // 0 here.
  await pass(500);
};

const cases: Case[] = [
  {
    name: 'the same start and login',
    before: w => typeThenWait(w),
    found: { remark: '临时有事' },
  },
  {
    name: 'another day of the same route',
    before: async w => {
      await typeThenWait(w);
      return keyFor({ date: '2024-03-16' });
    },
    found: undefined,
  },
  {
    name: 'the same identifiers on another route',
    before: async w => {
      await typeThenWait(w);
      return keyFor({ date: '2024-03-15' }, '/duty/approve/overtime');
    },
    found: undefined,
  },
  {
    name: 'another login',
    before: async w => {
      await typeThenWait(w);
      installFakeHost('ios', { UserId: 'u200', Authorization: 'Bearer b' });
      return keyFor();
    },
    found: undefined,
  },
  {
    name: 'the same user under a renewed token',
    before: async w => {
      await typeThenWait(w);
      // The token enters the key only when the user id is empty, so a new token alone leaves the
      // key as it was.
      installFakeHost('ios', { Authorization: 'Bearer renewed' });
      return keyFor();
    },
    found: { remark: '临时有事' },
  },
  {
    name: 'identifiers given in another order',
    before: async () => {
      // Needs a writer of its own, since the one passed in has a date key. Names are sorted and
      // values turned to text, so both orders digest [["a","1"],["b","2"]].
      const w = new DraftWriter(keyFor({ a: 1, b: '2' }));
      await typeThenWait(w);
      return keyFor({ b: 2, a: '1' });
    },
    found: { remark: '临时有事' },
  },
  {
    name: 'a successful submission',
    before: async w => {
      await typeThenWait(w);
      w.clear();
      await pass(0);
    },
    found: undefined,
  },
  {
    name: 'a submission while the last keystrokes wait',
    before: async w => {
      w.set('remark', '临时');
      w.clear();
      // Outlasts both the 500 ms pause and the 2000 ms limit, so a timer that survived `clear`
      // would have written by now.
      await pass(5000);
    },
    found: undefined,
  },
  {
    name: 'the user emptying the field',
    before: async w => {
      await typeThenWait(w);
      // Deletes the last field, so the next write finds no texts and removes the stored key
      // instead of saving an empty draft.
      w.set('remark', '');
      await pass(500);
    },
    found: undefined,
  },
  {
    name: 'one of two fields emptied',
    before: async w => {
      w.set('a', '不通过的理由');
      w.set('b', '另一条');
      w.set('b', '');
      await pass(500);
    },
    found: { a: '不通过的理由' },
  },
  {
    name: 'a close before the pause ended',
    before: async w => {
      w.set('remark', '临时有');
      w.flush();
      // Time stands still here, so the text can only have come from `flush`, not from the 500 ms
      // timer.
      await pass(0);
    },
    found: { remark: '临时有' },
  },
  {
    name: 'a draft kept one minute short of seven days',
    before: async w => {
      await typeThenWait(w);
      // Moves the date without running timers. The age becomes 604,740,000 ms against a limit of
      // 604,800,000.
      jest.setSystemTime(Date.now() + 7 * DAY - 60_000);
    },
    found: { remark: '临时有事' },
  },
  {
    name: 'a draft older than seven days',
    before: async w => {
      await typeThenWait(w);
      jest.setSystemTime(Date.now() + 7 * DAY + 60_000);
    },
    found: undefined,
  },
];

it.each(cases)('reopening after $name finds $found', async c => {
  recordingStore();
  const writer = new DraftWriter(keyFor());
  // Computed after `before` has run, so a case that returns nothing reopens under the login
  // installed by then.
  const reopened = (await c.before(writer)) ?? keyFor();
  expect(await readDraft(reopened)).toEqual(c.found);
});

it.each([
  ['text that is no JSON', '{"savedAt":17'],
  ['a list', '[1,2]'],
  ['no time', '{"texts":{"remark":"x"}}'],
  ['a time as text', '{"savedAt":"1710489600000","texts":{"remark":"x"}}'],
  ['texts as a list', '{"savedAt":1710489600000,"texts":["x"]}'],
  ['only empty texts', '{"savedAt":1710489600000,"texts":{"remark":""}}'],
])('a stored draft holding %s is ignored and goes', async (_, value) => {
  const { entries } = recordingStore();
  const key = keyFor();
  entries.set(key, value);
  await expect(readDraft(key)).resolves.toBeUndefined();
  // `readDraft` starts the removal without awaiting it, so the store needs a turn before the map
  // is checked.
  await pass(0);
  expect(entries.has(key)).toBe(false);
});

it('a store that fails reads as no draft and takes writes without a throw', async () => {
  const failing: KeyValueStore = {
    getItem: () => Promise.reject(new Error('disk')),
    setItem: () => Promise.reject(new Error('full')),
    removeItem: () => Promise.reject(new Error('disk')),
    keys: () => Promise.reject(new Error('disk')),
  };
  setKeyValueStore(failing);
  const writer = new DraftWriter(keyFor());
  writer.set('remark', 'x');
  // Lets the write timer fire, so the rejection of `setItem` really happens and has to be caught
  // inside the writer.
  await pass(500);
  writer.clear();
  await expect(readDraft(writer.key)).resolves.toBeUndefined();
  await expect(sweepDrafts()).resolves.toBeUndefined();
});

it('no login keeps no draft', () => {
  installFakeHost('ios', { UserId: '', Authorization: '' });
  expect(draftLogin()).toBeUndefined();
});

it('a key names neither the login, its token, nor the start', () => {
  const key = keyFor({ date: '2024-03-15' });
  expect(key).toMatch(new RegExp(`^${DRAFT_KEY_PREFIX}[0-9a-f]{32}$`));
});

it('what is stored is the texts and their time, nothing else', async () => {
  const { entries } = recordingStore();
  const writer = new DraftWriter(keyFor());
  writer.set('remark', '临时有事');
  await pass(500);
  expect([...entries.values()].map(v => JSON.parse(v))).toEqual([
    { savedAt: Date.now(), texts: { remark: '临时有事' } },
  ]);
  expect([...entries.values()].join()).not.toContain('Bearer');
});

it('the sweep at start drops old and unreadable drafts of every form, and nothing else', async () => {
  const { entries } = recordingStore();
  const now = Date.now();
  const fresh = `${DRAFT_KEY_PREFIX}fresh`;
  const old = `${DRAFT_KEY_PREFIX}old`;
  const broken = `${DRAFT_KEY_PREFIX}broken`;
  entries.set(fresh, JSON.stringify({ savedAt: now - DAY, texts: { a: 'x' } }));
  entries.set(
    old,
    JSON.stringify({ savedAt: now - 8 * DAY, texts: { a: 'x' } }),
  );
  entries.set(broken, 'not json');
  // Lacks the draft prefix, so the sweep must filter it out before reading: 'kept' is no JSON and
  // would otherwise be removed as unreadable.
  entries.set('host.setting', 'kept');
  await sweepDrafts(now);
  // The sweep waits for its reads, not for the removals they start.
  await pass(0);
  expect([...entries.keys()].sort()).toEqual(['host.setting', fresh].sort());
  expect(DRAFT_MAX_AGE_MS).toBe(7 * DAY);
});

describe('writes while typing', () => {
  /** Types `count` characters, one every `everyMs`, then waits a second. */
  async function typeSteadily(count: number, everyMs: number) {
    const { writes } = recordingStore();
    const writer = new DraftWriter(keyFor());
    const start = Date.now();
    let text = '';
    for (let i = 0; i < count; i++) {
      text += '字';
      writer.set('remark', text);
      await pass(everyMs);
    }
    // Taken before the extra second, so the typing time is `count` times `everyMs`; that second
    // then outlasts the last pause.
    const typingEnd = Date.now();
    await pass(1000);
    return {
      writes: writes.map(w => ({ at: w.at - start, value: w.value })),
      typingMs: typingEnd - start,
      text,
    };
  }

  // Three keys at 0, 400 and 800 keep restarting the pause, giving one write at 800 + 500 = 1300.
  // At 600 ms apart the pause ends before the next key, so each character is written. At 100 ms
  // apart the pause never ends and the 2000 ms limit decides; the last key, at 9900, belongs to
  // the wait begun at 8000 and is written at 10,000.
  it.each([
    // [characters, ms between them, write times after the first keystroke]
    [1, 100, [500]],
    [3, 400, [1300]],
    [5, 600, [500, 1100, 1700, 2300, 2900]],
    // ten a second for ten seconds: a write every two seconds, then the last
    [100, 100, [2000, 4000, 6000, 8000, 10_000]],
  ])(
    '%i characters %i ms apart are written at %j ms',
    async (count, everyMs, at) => {
      const typed = await typeSteadily(count, everyMs);
      expect(typed.writes.map(w => w.at)).toEqual(at);
      // the last write holds the whole text
      expect(
        JSON.parse(typed.writes[typed.writes.length - 1].value ?? '').texts,
      ).toEqual({ remark: typed.text });
    },
  );

  it('ten characters a second cost half a write a second, each a few hundred bytes', async () => {
    // Typing lasts 20 s and is written at 2000, 4000 and so on up to 20,000: 10 writes in 20 s, or
    // 0.5 a second.
    const typed = await typeSteadily(200, 100);
    const perSecond = typed.writes.length / (typed.typingMs / 1000);
    const bytes = Math.max(
      ...typed.writes.map(w => Buffer.byteLength(w.value ?? '', 'utf8')),
    );
    expect(perSecond).toBe(0.5);
    // 200 Chinese characters at three bytes each, and the envelope
    expect(bytes).toBe(
      600 + '{"savedAt":1710489600000,"texts":{"remark":""}}'.length,
    );
  });
});
