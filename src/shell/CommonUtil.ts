export const CommonUtil = {
  /** true for undefined and null */
  isNull(value: unknown): value is null | undefined {
    return value === undefined || value === null;
  },
  /** true for a missing value, the empty text, an empty list and a record without fields */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) {
      return true;
    }
    if (typeof value === 'string' || Array.isArray(value)) {
      return value.length === 0;
    }
    if (typeof value === 'object') {
      return Object.keys(value as object).length === 0;
    }
    return false;
  },
  objectToJson(value: unknown): string {
    return JSON.stringify(value);
  },
  /** parsed value, or undefined for a text that is not JSON */
  jsonToObject<T = unknown>(text: string): T | undefined {
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
};
