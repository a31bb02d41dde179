/** A value the back-end may send as a number or as its digits in text. */
export type NumberLike = number | string | null | undefined;

/** The finite number the value stands for, or undefined. */
export function readNumber(value: NumberLike): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
