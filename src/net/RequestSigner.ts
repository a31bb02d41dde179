import { Settings } from '../config/settings';
import { hostText } from '../platform/host';
import { md5Hex } from '../platform/md5';
import { Log } from '../platform/Log';
import { paramEntries } from './UrlUtil';
import type { RequestParams } from './types';

const SIGNATURE_LENGTH = 7;

// Only the request's own text is upper-cased; tID, versionCode and the key go
// in as they are. toUpperCase, not the locale variant: the back-end maps case
// the same on every device.
function digest(text: string): string {
  const input =
    text.toUpperCase() +
    hostText('tID') +
    '&' +
    hostText('versionCode') +
    '|' +
    Settings.signKey;
  return md5Hex(input).slice(0, SIGNATURE_LENGTH);
}

export const RequestSigner = {
  /** Signature of query or form parameters, taken over the names sorted by code unit. */
  signParams(params?: RequestParams | null): string {
    if (!params) {
      return RequestSigner.signJson('');
    }
    const text = paramEntries(params)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}=${value}&`)
      .join('');
    Log.warn(`result:${text}`);
    // An empty record gives the empty text, which signs like an empty JSON body.
    return digest(text);
  },

  /** Signature of a JSON body text; the empty text for a request without one. */
  signJson(json?: string | null): string {
    return digest(json ? `${json}&` : '');
  },
};
