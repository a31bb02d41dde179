import { paramEntries } from './paramText';
import type { RequestParams } from './types';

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
