import { createHash, timingSafeEqual } from 'node:crypto';

/** One name=value pair as the client wrote it, unencoded. */
export type Pair = [name: string, value: string];

export type SignMaterial = {
  tID: string;
  versionCode: string;
  signKey: string;
};

const SIGNATURE_LENGTH = 7;

/** First 7 hex digits of MD5(upper(text) + tID + "&" + versionCode + "|" + key). */
export function digest(text: string, m: SignMaterial): string {
  const input = `${text.toUpperCase()}${m.tID}&${m.versionCode}|${m.signKey}`;
  return createHash('md5')
    .update(input, 'utf8')
    .digest('hex')
    .slice(0, SIGNATURE_LENGTH);
}

/** The text the client signs for query or form parameters: sorted by code unit. */
export function signingText(pairs: readonly Pair[]): string {
  return [...pairs]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}&`)
    .join('');
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function toPair(segment: string): Pair {
  const at = segment.indexOf('=');
  return at < 0 ? [segment, ''] : [segment.slice(0, at), segment.slice(at + 1)];
}

/**
 * The readings of an unencoded "a=1&b=2" text. Values may hold "&" and "=",
 * so a segment with "=" may start a pair or continue the previous value; one
 * without "=" always continues it, and an empty one (a trailing or doubled
 * "&") may also be nothing. Readings come plainest first: the plain split,
 * then those that read one segment the other way, then two, and so on, at
 * most `limit` of them — each open segment doubles the count, and a client
 * writes few values holding "&".
 */
export function* readings(
  text: string,
  limit = Number.POSITIVE_INFINITY,
): Generator<Pair[]> {
  if (text === '') {
    yield [];
    return;
  }
  const segments = text.split('&');
  const open: number[] = [];
  segments.forEach((s, i) => {
    if (i > 0 && (s === '' || s.includes('='))) {
      open.push(i);
    }
  });
  let left = limit;
  for (let flips = 0; flips <= open.length && left > 0; flips++) {
    for (const chosen of combinations(open, flips)) {
      if (left <= 0) {
        return;
      }
      left -= 1;
      yield readWith(segments, new Set(chosen));
    }
  }
}

/** The plain split of a query or form text. */
export function plainReading(text: string): Pair[] {
  return readings(text, 1).next().value ?? [];
}

function readWith(segments: readonly string[], alternative: Set<number>) {
  const groups: string[] = [];
  segments.forEach((segment, i) => {
    const plain = !alternative.has(i);
    if (i === 0) {
      groups.push(segment);
    } else if (segment === '' && plain) {
      // a doubled or trailing "&" that carries nothing
    } else if (segment.includes('=') && plain) {
      groups.push(segment);
    } else {
      groups[groups.length - 1] += `&${segment}`;
    }
  });
  return groups.filter(g => g !== '').map(toPair);
}

/** The k-element subsets of `items`, in lexicographic order, one at a time. */
function* combinations(
  items: readonly number[],
  k: number,
): Generator<number[]> {
  const at = Array.from({ length: k }, (_, i) => i);
  while (true) {
    yield at.map(i => items[i]);
    let i = k - 1;
    while (i >= 0 && at[i] === items.length - k + i) {
      i -= 1;
    }
    if (i < 0) {
      return;
    }
    at[i] += 1;
    for (let j = i + 1; j < k; j++) {
      at[j] = at[j - 1] + 1;
    }
  }
}

/**
 * Browsers and native clients percent-encode spaces and non-ASCII characters
 * of a URL on the way out; the client signed them unencoded.
 */
export function percentDecoded(text: string): string {
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, run => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Signature of a JSON body text; the empty text signs without the "&". */
export function jsonSignature(body: string, m: SignMaterial): string {
  return digest(body ? `${body}&` : '', m);
}

export type PairsVerdict =
  | { ok: true; pairs: Pair[]; tried: number }
  | { ok: false; signingText: string; tried: number };

/** Readings tried for one request at most, whatever its text. */
export const MAX_CANDIDATES = 64;
/**
 * Characters of signing text digested for one request at most: a long text
 * gets fewer readings, so a hostile body costs about as much as a few plain
 * ones (the plain reading is always tried).
 */
export const MAX_SIGNED_CHARS = 256 * 1024;

/** How many readings a request whose texts are this long may try. */
export function candidateBudget(texts: readonly string[]): number {
  const longest = Math.max(1, ...texts.map(t => t.length));
  return Math.max(
    1,
    Math.min(MAX_CANDIDATES, Math.floor(MAX_SIGNED_CHARS / longest)),
  );
}

/**
 * Finds the reading of a query or form text whose signature is `mID`, trying
 * at most `candidateBudget` readings across the texts. `addressNames` are
 * query names that belong to the endpoint's address (a URL written with
 * "?applyId=" already in it) and are not signed as parameters.
 */
export function verifyPairs(
  texts: readonly string[],
  mID: string,
  m: SignMaterial,
  addressNames: readonly string[] = [],
): PairsVerdict {
  const budget = candidateBudget(texts);
  const tried = new Set<string>();
  let count = 0;
  // every text's plain reading first: the readings a client sends
  const sources = [
    ...texts.map(source => ({ source, from: 0, limit: 1 })),
    ...texts.map(source => ({ source, from: 1, limit: budget })),
  ];
  for (const { source, from, limit } of sources) {
    let index = 0;
    for (const pairs of readings(source, limit)) {
      if (index++ < from) {
        continue;
      }
      const signed = [pairs];
      if (addressNames.length > 0) {
        signed.unshift(pairs.filter(([n]) => !addressNames.includes(n)));
      }
      for (const subset of signed) {
        if (count >= budget) {
          break;
        }
        const candidate = signingText(subset);
        if (tried.has(candidate)) {
          continue;
        }
        tried.add(candidate);
        count += 1;
        if (sameText(digest(candidate, m), mID)) {
          return { ok: true, pairs, tried: count };
        }
      }
      if (count >= budget) {
        break;
      }
    }
  }
  const plain = plainReading(texts[texts.length - 1] ?? '');
  return {
    ok: false,
    signingText: signingText(plain.filter(([n]) => !addressNames.includes(n))),
    tried: count,
  };
}
