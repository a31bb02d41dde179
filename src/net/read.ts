// Readers for reply data, used by the services' decoders: a null, missing or
// mistyped field becomes an empty value here, at the edge, instead of in
// every screen. A container of the wrong kind is a decode error instead.

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

/** A value the back-end may send as a number or as its digits in text. */
export type NumberLike = number | string | null | undefined;

/** The finite number the value stands for, or undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Whole, non-negative minutes; 0 when the value is no number. */
export function wholeMinutes(value: unknown): number {
  // a number, as nearly every reply sends it, is read without a detour;
  // NaN and the infinities fail both comparisons
  const n = typeof value === 'number' ? value : asNumber(value);
  return n !== undefined && n > 0 && n < Infinity ? Math.trunc(n) : 0;
}

export function asRecord(value: unknown): Record<string, unknown> {
  return isPlainRecord(value) ? value : {};
}

/** An object that is not a list: what every reply record is. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The record entries of a reply list, the very objects sent; a missing list
 * gives none, and null or number entries are left out so no row draws them.
 */
export function asRecords<T extends object = Record<string, unknown>>(
  value: unknown,
): T[] {
  // the entries are reply records: plain objects of unknown fields
  return asList(value).filter(isRecord) as unknown as T[];
}

/** A reply that cannot be read as the screen needs it. */
export class DecodeError extends Error {
  constructor(readonly field: string, expected: string) {
    super(`${field || 'data'}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

/**
 * The record under `key`: {} when missing or null, a decode error when the
 * reply sent something else there.
 */
export function recordField(
  record: Record<string, unknown>,
  key: string,
): Record<string, unknown> {
  return recordOf(record[key], key);
}

/** The value itself as a record, with the same rule. */
export function recordOf(
  value: unknown,
  field = 'data',
): Record<string, unknown> {
  if (value === undefined || value === null) {
    return {};
  }
  if (!isRecord(value)) {
    throw new DecodeError(field, 'a record');
  }
  return value;
}

/**
 * The record entries of the list under `key`: none when missing or null;
 * stray values among them (null, a number, a text) are left out; a decode
 * error when the reply sent something other than a list there, or a list in
 * place of an entry (a list of lists, however deep, holds no record to show).
 */
export function listField(
  record: Record<string, unknown>,
  key: string,
): Record<string, unknown>[] {
  return listOf(record[key], key);
}

/** The value itself as a list of records, with the same rule. */
export function listOf(
  value: unknown,
  field = 'data',
): Record<string, unknown>[] {
  if (value === undefined || value === null) {
    return [];
  }
  if (!Array.isArray(value)) {
    throw new DecodeError(field, 'a list');
  }
  // a list of records only, as replies send them, is passed on as it is:
  // a long list is neither copied nor walked through a callback
  for (let i = 0; i < value.length; i++) {
    const entry: unknown = value[i];
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return value.filter(stray => {
        if (Array.isArray(stray)) {
          throw new DecodeError(`${field}[]`, 'a record');
        }
        return isRecord(stray);
      });
    }
  }
  return value as Record<string, unknown>[]; // every entry was checked above
}

/** An identifier passed on exactly as sent; null when there is none. */
export type RecordId = string | number | null;

export function asId(value: unknown): RecordId {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
