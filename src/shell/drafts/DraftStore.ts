import { hostText } from '../../platform/host';
import { isRecord } from '../../net/read';
import { getKeyValueStore } from '../../platform/keyValue';
import { Log } from '../../platform/Log';
import { md5Hex } from '../../platform/md5';
import { DRAFT_KEY_PREFIX } from './draftKey';

/** A draft older than this is dropped unread. */
export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Typing pauses this long before the text is written. */
const DRAFT_WRITE_DELAY_MS = 500;
/** Typing on without a pause still writes this often. */
const DRAFT_MAX_WAIT_MS = 2000;

/** The texts of one form, by field; an empty text is not kept. */
export type DraftTexts = Readonly<Record<string, string>>;

/** What is stored under a draft's key, as JSON. */
type StoredDraft = { savedAt: number; texts: DraftTexts };

/**
 * Who is signed in, as the draft keys tell logins apart: the host's user id
 * within its tenant, or, from a host without one, a digest of its token (the
 * token itself is never stored). None: nobody to keep a draft for.
 */
export function draftLogin(): string | undefined {
  const userId = hostText('UserId');
  const token = hostText('Authorization');
  if (userId === '' && token === '') {
    return undefined;
  }
  const who = userId !== '' ? `user:${userId}` : `token:${md5Hex(token)}`;
  return `${hostText('tID')}|${who}`;
}

/** The stored text read back; undefined for anything this module did not write. */
function parseDraft(text: string): StoredDraft | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (
    !isRecord(value) ||
    typeof value.savedAt !== 'number' ||
    !Number.isFinite(value.savedAt) ||
    !isRecord(value.texts)
  ) {
    return undefined;
  }
  const texts = Object.fromEntries(
    Object.entries(value.texts).filter(
      (entry): entry is [string, string] =>
        typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
  return { savedAt: value.savedAt, texts };
}

// a clock set back by more than the age limit makes a draft as doubtful as an old one
const expired = (draft: StoredDraft, now: number) =>
  Math.abs(now - draft.savedAt) > DRAFT_MAX_AGE_MS;

function dropQuietly(key: string): void {
  getKeyValueStore()
    .removeItem(key)
    .catch(error => Log.warn('draft not removed:', error));
}

/**
 * The draft under `key`, or none. A draft that cannot be read, or is older
 * than the age limit, is removed and counts as none; a store that fails is
 * none too: a draft never stands between the user and the form.
 */
export async function readDraft(
  key: string,
  now: number = Date.now(),
): Promise<DraftTexts | undefined> {
  let text: string | null;
  try {
    text = await getKeyValueStore().getItem(key);
  } catch (error) {
    Log.warn('draft not read:', error);
    return undefined;
  }
  if (text === null) {
    return undefined;
  }
  const draft = parseDraft(text);
  if (
    draft === undefined ||
    expired(draft, now) ||
    Object.keys(draft.texts).length === 0
  ) {
    dropQuietly(key);
    return undefined;
  }
  return draft.texts;
}

/**
 * Writes the texts and when, nothing else; or removes the draft when no
 * text is left.
 */
function writeDraft(key: string, texts: DraftTexts): Promise<void> {
  const store = getKeyValueStore();
  const stored: StoredDraft = { savedAt: Date.now(), texts };
  const write =
    Object.keys(texts).length === 0
      ? store.removeItem(key)
      : store.setItem(key, JSON.stringify(stored));
  // a full or failing store loses the draft, never the form
  return write.catch(error => Log.warn('draft not written:', error));
}

/** Drops every draft past its age, or unreadable, of any form or login. */
export async function sweepDrafts(now: number = Date.now()): Promise<void> {
  let keys: readonly string[];
  try {
    keys = await getKeyValueStore().keys();
  } catch (error) {
    Log.warn('drafts not listed:', error);
    return;
  }
  await Promise.all(
    keys
      .filter(key => key.startsWith(DRAFT_KEY_PREFIX))
      .map(key => readDraft(key, now)),
  );
}

/**
 * The texts of one form as the user types them, written to the device a
 * pause after the last keystroke, and at least every DRAFT_MAX_WAIT_MS while
 * typing goes on: one write per pause, not one per keystroke.
 */
export class DraftWriter {
  private texts: Record<string, string> = {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pendingSince: number | undefined;

  constructor(readonly key: string) {}

  /** The texts typed or restored so far. */
  get current(): DraftTexts {
    return this.texts;
  }

  /** The user typed `text` into `field`; an emptied field leaves the draft. */
  set(field: string, text: string): void {
    if (text === '') {
      delete this.texts[field];
    } else {
      this.texts[field] = text;
    }
    const now = Date.now();
    this.pendingSince ??= now;
    const wait = Math.min(
      DRAFT_WRITE_DELAY_MS,
      this.pendingSince + DRAFT_MAX_WAIT_MS - now,
    );
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => this.write(), Math.max(0, wait));
  }

  /** Takes a stored draft's texts for the fields not typed into since. */
  adopt(stored: DraftTexts): void {
    this.texts = { ...stored, ...this.texts };
  }

  /** Writes what is waiting now (the screen goes, the app leaves the front). */
  flush(): void {
    if (this.timer === undefined) {
      return;
    }
    this.write();
  }

  /** The form was sent: nothing is kept, and nothing waiting is written. */
  clear(): void {
    this.cancel();
    this.texts = {};
    writeDraft(this.key, {});
  }

  private write(): void {
    this.cancel();
    writeDraft(this.key, { ...this.texts });
  }

  private cancel(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.pendingSince = undefined;
  }
}
