// Defensive readers for reply data: a null, missing or mistyped field becomes
// an empty value here, at the edge, instead of in every screen.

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

export function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return {};
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null
    ? (value as Record<string, unknown>)
    : {};
}

/** An object that is not a list: what every reply record is. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record entries of a reply list, the very objects sent (stores write
 * into them); a missing list gives none, and null or number entries are left
 * out so no row draws them.
 */
export function asRecords<T extends object = Record<string, unknown>>(
  value: unknown,
): T[] {
  return asList(value).filter(isRecord) as unknown as T[];
}
