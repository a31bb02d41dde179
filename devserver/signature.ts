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

// Each open choice doubles the readings; past this many only the plain split is tried.
const MAX_CHOICES = 12;

/**
 * The ways an unencoded "a=1&b=2" text can be read back into pairs. Values may
 * hold "&" and "=", so a segment with "=" may start a pair or continue the
 * previous value; one without "=" always continues it, and an empty one (a
 * trailing or doubled "&") may also be nothing. The plain reading comes first.
 */
export function readings(text: string): Pair[][] {
  if (text === '') {
    return [[]];
  }
  const segments = text.split('&');
  const open = segments
    .map((s, i) => (i > 0 && (s === '' || s.includes('=')) ? i : -1))
    .filter(i => i > 0);
  const choices = open.length <= MAX_CHOICES ? open : [];
  const result: Pair[][] = [];
  for (let mask = 0; mask < 2 ** choices.length; mask++) {
    // choice bit 0: the plain reading (start a new pair, or drop an empty segment)
    const alternative = new Set(
      choices.filter((_, bit) => Math.floor(mask / 2 ** bit) % 2 === 1),
    );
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
    result.push(groups.filter(g => g !== '').map(toPair));
  }
  return result;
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
  | { ok: true; pairs: Pair[] }
  | { ok: false; signingText: string };

/**
 * Finds the reading of a query or form text whose signature is `mID`.
 * `addressNames` are query names that belong to the endpoint's address (a URL
 * written with "?applyId=" already in it) and are not signed as parameters.
 */
export function verifyPairs(
  texts: readonly string[],
  mID: string,
  m: SignMaterial,
  addressNames: readonly string[] = [],
): PairsVerdict {
  const tried = new Set<string>();
  for (const source of texts) {
    for (const pairs of readings(source)) {
      const signed = [pairs];
      if (addressNames.length > 0) {
        signed.unshift(pairs.filter(([n]) => !addressNames.includes(n)));
      }
      for (const subset of signed) {
        const candidate = signingText(subset);
        if (tried.has(candidate)) {
          continue;
        }
        tried.add(candidate);
        if (sameText(digest(candidate, m), mID)) {
          return { ok: true, pairs };
        }
      }
    }
  }
  const plain = readings(texts[texts.length - 1] ?? '')[0];
  return {
    ok: false,
    signingText: signingText(plain.filter(([n]) => !addressNames.includes(n))),
  };
}
