import type { RequestParams } from './types';

/**
 * A parameter value as the back-end reads and signs it: text as is, numbers in
 * decimal, flags as "true"/"false", nested values as compact JSON.
 */
function paramText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The entries that go on the wire, in the caller's key order. Missing values
 * (undefined or null) are left out rather than sent as the text "undefined"
 * or "null", which the back-end would read as words; query, form body,
 * multipart and signature agree. (A JSON body keeps a null as null.)
 */
export function paramEntries(params: RequestParams): [string, string][] {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]): [string, string] => [name, paramText(value)]);
}

export const UrlUtil = {
  /**
   * Joins the parameters on as name=value pairs, unencoded: the back-end signs
   * the very same text. An empty record still leaves the bare "?" or "&".
   */
  joinParams(url: string, params: RequestParams): string {
    const query = paramEntries(params)
      .map(([name, value]) => `${name}=${value}`)
      .join('&');
    return url + (url.includes('?') ? '&' : '?') + query;
  },
};
